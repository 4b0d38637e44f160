import { afterEach, describe, expect, it } from 'vitest';
import { stub } from '../../../test/support/services.js';
import { EventTarget } from '../../engine/index.js';
import type { HttpFailure } from '../network/Http.js';
import { AroundCenter } from './AroundCenter.js';
import type { AroundCenterModelEventMap } from './AroundCenterModelEventMap.js';
import type { GuestModelEventMap } from './GuestModelEventMap.js';
import type { GuestModelService } from '../../board/view/guest/GuestModelService.js';
import { hubModelSeam, type HubModelService } from '../services/HubModelService.js';
import { Seam } from '../base/Seam.js';

// The `@ts-expect-error` lines are the test of the maps: `npm run typecheck` fails when one of
// them compiles (an unused directive is an error), so each shows a call the compiler refuses.

afterEach(() => Seam.uninstallAll());

/** The hub model as its service: an emitter of the hub's map. */
function installHub(): EventTarget<AroundCenterModelEventMap> {
  const hub = new EventTarget<AroundCenterModelEventMap>();
  hubModelSeam.install(stub<HubModelService>({ emit: hub.emit.bind(hub) }));
  return hub;
}

describe("the hub's events through its service (AroundCenterModelEventMap)", () => {
  it('carries each event with its own arguments', () => {
    const hub = installHub();
    const failures: HttpFailure[] = [];
    hub.on(AroundCenter.HTTP_TIME_OUT, (failure) => failures.push(failure));
    hubModelSeam.get().emit(AroundCenter.HTTP_TIME_OUT, { proto: 1002, type: 'timeOut' });
    hubModelSeam.get().emit(AroundCenter.HTTP_TIME_OUT, { proto: 1000, type: 404 });
    expect(failures).toEqual([
      { proto: 1002, type: 'timeOut' },
      { proto: 1000, type: 404 },
    ]);
  });

  it('refuses wrong payloads and the events of other models', () => {
    const refused = (): void => {
      const hub = hubModelSeam.get();
      // @ts-expect-error CLOSE_FINGER carries nothing
      hub.emit(AroundCenter.CLOSE_FINGER, true);
      // @ts-expect-error a failure's kind is "timeOut", "error" or an HTTP status
      hub.emit(AroundCenter.HTTP_TIME_OUT, { proto: 1002, type: 'late' });
      // @ts-expect-error the failure names its protocol
      hub.emit(AroundCenter.HTTP_TIME_OUT, { type: 'error' });
      // @ts-expect-error CALL_GUEST travels on the guest model
      hub.emit(AroundCenter.CALL_GUEST, 3);
      // @ts-expect-error a text that is no event of the hub
      hub.emit('CLOSE_FINGERS');
    };
    expect(refused).toBeTypeOf('function');
  });
});

describe("the guests' events through their service (GuestModelEventMap)", () => {
  it('gives CALL_GUEST its event id and GUEST_EXIT nothing', () => {
    const guests = new EventTarget<GuestModelEventMap>();
    const model: Pick<GuestModelService, 'on'> = guests;
    const heard: unknown[][] = [];
    model.on(AroundCenter.CALL_GUEST, (evtId) => heard.push(['call', evtId + 1]));
    model.on(AroundCenter.GUEST_EXIT, (...none) => heard.push(['exit', ...none]));
    guests.emit(AroundCenter.CALL_GUEST, 41);
    guests.emit(AroundCenter.GUEST_EXIT);
    expect(heard).toEqual([['call', 42], ['exit']]);
    const refused = (): void => {
      // @ts-expect-error the event id is a number
      model.on(AroundCenter.CALL_GUEST, (evtId: string) => evtId);
      // @ts-expect-error GUEST_EXIT carries nothing
      model.on(AroundCenter.GUEST_EXIT, (data: number) => data);
      // @ts-expect-error CLOSE_FINGER travels on the hub
      model.on(AroundCenter.CLOSE_FINGER, () => undefined);
    };
    expect(refused).toBeTypeOf('function');
  });
});
