/**
 * The Android app's classes the scripts call, by role: the main activity, the application and the
 * reward-video factory of the game, and the maker's SDK utilities. Both the game and the phone
 * stand-in name them from here, so a moved package is changed once.
 */
export const NativeClass = {
  AppActivity: 'org/seamerge/app/AppActivity',
  App: 'org/seamerge/app/App',
  RewardVideoAdFactory: 'org/seamerge/app/RewardVideoAdFactory',
  ZuntaNativeUtils: 'org/zunta/sdk/ZuntaNativeUtils',
} as const;

export type NativeClassRole = keyof typeof NativeClass;

/** The native side reports a failure inside a method as a text holding "Exception": that counts as no answer. */
export function isNativeExceptionText(answer: string): boolean {
  return answer.includes('Exception');
}
