import type { Node } from '../../engine/index.js';
import { RequiredSeam } from '../base/Seam.js';

/** What a pop-up uses of its WeChat authorisation helper. */
export interface AuthHelperService {
  /** Covers the screen with WeChat's user-info button; the callback gets `AuthCode` AGREE or DISAGREE. */
  ready2Auth(target: Node | null, callback: (code: number) => void, destroyOnRefusal?: boolean): void;
  removeAllWxBtns(): void;
}

/** Makes one authorisation helper per pop-up, and tells whether the player is authorised already. */
export interface AuthService {
  create(): AuthHelperService;
  isAuthed(): boolean;
}

/** The WeChat authorisation helpers, which the native subsystem provides (they answer as authorised outside WeChat). */
export const authSeam = new RequiredSeam<AuthService>('auth');
