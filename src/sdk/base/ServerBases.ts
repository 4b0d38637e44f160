/**
 * The SDK's server roles. Each role's base address is a setting; the paths the SDK appends to it
 * are fixed. `apiAdServer` is a whole address (it ends in "/user/check") and `landingPageServer`
 * one that ends in "/test/index".
 */
export const SERVER_ROLES = [
  'loginServer',
  'newLoginServer',
  'friendServer',
  'reportServer1',
  'reportServer2',
  'publicServer',
  'videoReportServer',
  'adTagServer',
  'userValueServer',
  'userGYServer',
  'apiAdServer',
  'openStatusServer',
  'cdnServer',
  'boxServer',
  'trackAdServer',
  'photoServer',
  'shareServer',
  'qqGdtServer',
  'extServer',
  'landingPageServer',
] as const;

export type ServerRole = (typeof SERVER_ROLES)[number];

export type ServerBases = Record<ServerRole, string>;

/** The endings that belong to the whole-address roles. */
const WHOLE_ADDRESS_ENDINGS: Partial<Record<ServerRole, string>> = {
  apiAdServer: '/user/check',
  landingPageServer: '/test/index',
};

/**
 * Every role at "<root>/sdk/<role>", the layout of our stand-in servers (and of any deployment
 * that keeps the roles apart under one host): the two whole-address roles get their endings.
 */
export function serverBasesUnder(root: string): ServerBases {
  const bases = {} as ServerBases;
  for (const role of SERVER_ROLES) bases[role] = `${root}/sdk/${role}${WHOLE_ADDRESS_ENDINGS[role] ?? ''}`;
  return bases;
}
