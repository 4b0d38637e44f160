/** Events of the city visits, emitted on visitCityModel.getInstance(). */
export const VisitCityEvent = {
  UPDATE_RECOVER_TIME: 'UPDATE_RECOVER_TIME',
  REFRESH_LUCK_NUM: 'REFRESH_LUCK_NUM',
  REFRESH_CITY_VIEW: 'REFRESH_CITY_VIEW',
  REFRESH_LUCK_VIEW: 'REFRESH_LUCK_VIEW',
  REFRESH_LUCK_HOT: 'REFRESH_LUCK_HOT',
  VISIT_MAX_LEVEL: 'VISIT_MAX_LEVEL',
} as const;
