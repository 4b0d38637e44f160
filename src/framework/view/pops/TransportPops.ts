import { Log } from '../../../engine/index.js';
import { type TransportFailureSink, transportFailureSeam } from '../../network/TransportFailureSink.js';
import { ViewManager } from '../ViewManager.js';
import { type ViewEntry, views } from '../views.js';

/** Opens a transport's pop-up; a failure to open is only logged, never thrown at the transport. */
function openPop(entry: ViewEntry, data: unknown): void {
  ViewManager.getInstance()
    .showPop(entry, data)
    .catch((error: unknown) => Log.error('pop-up failed to open', entry.prefab, error));
}

/** The transports' failures as the player sees them: the reconnect pop-up with the code, the server-error pop-up with the text. */
const transportPops: TransportFailureSink = {
  reconnect: (code) => openPop(views.AroundView.UiReconnect, code),
  serverError: (text) => openPop(views.AroundView.UiServerError, { errorstr: text }),
};

/** Lets the transports' failures open their pop-ups through the view manager. */
export function installTransportPops(): void {
  transportFailureSeam.install(transportPops);
}
