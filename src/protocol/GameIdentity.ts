/**
 * The game as both ends of the wire know it: the id that every game-server request carries as
 * `gameId`, and the version that names the CDN folder of the configuration files. The client's
 * constants table starts from these; the stand-in servers expect them.
 */
export const GameIdentity: { readonly GAME_ID: number; readonly GAME_VERSION: string } = {
  /** The game's numeric id on the maker's platform. */
  GAME_ID: 20391,
  GAME_VERSION: '0.0.14',
};
