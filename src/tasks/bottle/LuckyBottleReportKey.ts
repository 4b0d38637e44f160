/** The report key of each bottle's cash-outs, by enter tag; the two tags of one bottle share theirs. */
export const LuckyBottleReportKey: Readonly<Record<number, string>> = {
  9: 'real_time_tixian_luck',
  11: 'real_time_tixian_mijing',
  19: 'real_time_tixian_xiuwei',
  20: 'real_time_tixian_xiuwei',
  24: 'real_time_tixian_zhengzhan',
  25: 'real_time_tixian_zhengzhan',
};
