/** What the tree shows of a friend: a name and picture, and a level when none was reported. */
export interface FriendProfile {
  readonly nickName?: string;
  readonly avatarUrl?: string;
  readonly maxLevel?: number;
}

/** The invitations the SDK's friend server bound: who invited a player, whom a player invited. */
export interface InvitationSource {
  inviterOf(invitee: string): string | undefined;
  inviteesOf(inviter: string): readonly string[];
}

const NO_INVITATIONS: InvitationSource = { inviterOf: () => undefined, inviteesOf: () => [] };

/** How deep a player's friends go: the invited, those they invited, and those. */
export const TREE_LEVELS = 3;

/**
 * The players' invitation tree: each invitee has one inviter, from a binding of this server
 * (the debug panel's add-friend, a test's seed) or, failing that, from the SDK's friend server.
 * A player's level-one friends are those they invited, level two those invited by level one,
 * level three those invited by level two. A binding that would close a circle is refused.
 */
export class FriendTree {
  /** Inviter by invitee, bound here. */
  readonly #bound = new Map<string, string>();
  readonly #profiles = new Map<string, FriendProfile>();

  constructor(private readonly invitations: () => InvitationSource = () => NO_INVITATIONS) {}

  inviterOf(invitee: string): string | undefined {
    return this.#bound.get(invitee) ?? this.invitations().inviterOf(invitee);
  }

  /** Binds the invitee to the inviter once; false for the player himself, another inviter, or a circle. */
  bind(inviter: string, invitee: string): boolean {
    if (inviter === invitee) return false;
    const known = this.inviterOf(invitee);
    if (known !== undefined) return known === inviter;
    if (this.ancestors(inviter, Infinity).includes(invitee)) return false;
    this.#bound.set(invitee, inviter);
    return true;
  }

  setProfile(openId: string, profile: FriendProfile): void {
    this.#profiles.set(openId, { ...this.#profiles.get(openId), ...profile });
  }

  profile(openId: string): FriendProfile {
    return this.#profiles.get(openId) ?? {};
  }

  /** The players the inviter invited, in binding order, each once. */
  invitees(inviter: string): string[] {
    const here = [...this.#bound].filter(([, by]) => by === inviter).map(([invitee]) => invitee);
    const there = this.invitations()
      .inviteesOf(inviter)
      .filter((invitee) => this.inviterOf(invitee) === inviter);
    return [...new Set([...here, ...there])];
  }

  /** The player's friends by level: level one first. */
  levels(openId: string): string[][] {
    const levels: string[][] = [];
    let current = [openId];
    for (let i = 0; i < TREE_LEVELS; i++) {
      current = current.flatMap((id) => this.invitees(id));
      levels.push(current);
    }
    return levels;
  }

  /** The friend's level (1 to 3) in the player's tree, or undefined when not a friend. */
  levelOf(openId: string, friend: string): number | undefined {
    const index = this.ancestors(friend).indexOf(openId);
    return index === -1 ? undefined : index + 1;
  }

  /** The friend's inviter, the inviter's inviter and so on, up to the depth. */
  ancestors(openId: string, depth = TREE_LEVELS): string[] {
    const up: string[] = [];
    for (let id = this.inviterOf(openId); id !== undefined && up.length < depth && !up.includes(id); id = this.inviterOf(id)) up.push(id);
    return up;
  }

  clear(): void {
    this.#bound.clear();
    this.#profiles.clear();
  }
}
