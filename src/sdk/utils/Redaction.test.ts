/*
 * Exercises the redaction helpers alone and then through whole SDK runs. The first two cases call
 * redactedJson and scrubText on small inputs. The last one collects the log lines of three runs
 * and searches them for the identifiers gathered along the way.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../engine/index.js';
import { HIDDEN, redactedJson, scrubText } from './Redaction.js';
import { DEVICE, endSdkRun, FakePhone, sdkStandIn, settle, startSdkRun } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();

describe('personal identifiers in log lines', () => {
  it('hides the identifier fields of records, in every spelling, and leaves the rest', () => {
    const text = redactedJson({ openId: 'o1', nested: { imei: '8612', androidid: 'a', oaId: 'x', mac: 'm', userid: 'u', loginSecret: 's', loginTicket: 't' }, model: 'Pixel', openid: '' });
    // The empty openid stays empty because the replacer leaves empty values alone, so a log still
    // shows that an id was absent.
    expect(JSON.parse(text)).toEqual({ openId: HIDDEN, nested: { imei: HIDDEN, androidid: HIDDEN, oaId: HIDDEN, mac: HIDDEN, userid: HIDDEN, loginSecret: HIDDEN, loginTicket: HIDDEN }, model: 'Pixel', openid: '' });
  });

  it('hides known identifiers wherever they fixture.stand, also percent-encoded', () => {
    // The address is hidden both plain and as 02%3A00%3A00, while "o-1" stays because it has three
    // characters and scrubText skips anything under four.
    expect(scrubText('mac=02%3A00%3A00 and 02:00:00 and id o-1', ['02:00:00', 'o-1'])).toBe(`mac=${HIDDEN} and ${HIDDEN} and id o-1`);
  });

  it('never writes an identifier in any line of two starts, a refused login and the reports', async () => {
    const inviter = 'oz-inviter-4455667788';
    const storage = new MemoryStorage();
    const phone = new FakePhone(`type=share&shareid=s-1&userid=${inviter}`);
    const first = startSdkRun(fixture.stand, { storage, phone });
    const openId = await first.sdk.init(20391, '20391');
    const secret = String(first.sdk.Account.getAccount().loginSecret);
    const tickets = [first.sdk.Account.getLoginTicket()];
    await first.sdk.Report.reportEvent(5, openId, DEVICE.imei);
    first.sdk.Account.setAccount({ openid: openId, unionid: 'union-778899', loginSecret: secret });
    await first.sdk.Account.setAccountActive(1, 1);
    await settle();
    endSdkRun();
    // Reuses the first run's storage and phone, whereas the run after it gets only the phone.
    const second = startSdkRun(fixture.stand, { storage, phone });
    await second.sdk.init(20391, '20391');
    tickets.push(second.sdk.Account.getLoginTicket());
    await settle();
    endSdkRun();
    const refused = startSdkRun(fixture.stand, { phone });
    await refused.sdk.init(20391, '20391').catch(() => undefined);
    await settle();

    const lines = [...first.lines, ...second.lines, ...refused.lines].map((line) => line.text);
    // Guards the loop below, which would pass without proving anything if few or no lines had been
    // captured.
    expect(lines.length).toBeGreaterThan(40);
    expect(tickets.every((ticket) => ticket.length > 20)).toBe(true);
    const identifiers = [DEVICE.imei, DEVICE.androidId, DEVICE.mac, DEVICE.oaid, openId, secret, ...tickets, inviter, 'union-778899'];
    for (const line of lines) for (const id of identifiers) expect(line).not.toContain(id);
  });
});
