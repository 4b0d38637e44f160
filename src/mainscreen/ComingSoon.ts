/** What an entry of a feature not built yet answers a tap with: the friends' "system upgrading" toast. */
export const COMING_SOON = '系统升级中,敬请期待.';
