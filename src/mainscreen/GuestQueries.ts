import { guestModelSeam } from '../board/view/guest/GuestModelService.js';
import type { MainScreenEntry } from '../hub/MainScreenEntry.js';

// The guests' two queries after a login, each in its own place of the follow-ups: whether guests
// come today (5602) and the guest book (5604).

export const GuestMysteryQuery = {
  followUp: () => guestModelSeam.get().reqQueryMysteryCustomer(),
} satisfies MainScreenEntry;

export const GuestBookQuery = {
  followUp: () => guestModelSeam.get().reqGuestBook(),
} satisfies MainScreenEntry;
