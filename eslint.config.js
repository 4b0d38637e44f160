/*
 * Lints the whole project with the recommended rules and keeps game code off the host's console,
 * timers, `fetch`, clock and randomness. The bans are built once as name and message pairs, then
 * combined per file: each seam file gets the list without the one thing it wraps.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/** Game code: everything under src but the page and the tests. */
const GAME_CODE = ['src/**/*.ts'];
// Tests and their fixtures run on the host, beside the game.
const NOT_GAME_CODE = ['src/**/*.test.ts', 'src/**/testing/**', 'src/web/**'];

/**
 * Takes the message first and the name second, so that a message alone gives a function to map
 * over names.
 */
const restricted = (message) => (name) => ({ name, message });
const CONSOLE = restricted('Log through `Log` of the engine.')('console');
const FETCH = restricted('Go through `http` of src/platform/Http.ts.')('fetch');
const timersMessage = restricted('Game time runs on frames: use `TimerHelper`, a component schedule or `timers` of the engine.');
const HOST_TIMEOUTS = ['setTimeout', 'clearTimeout'].map(timersMessage);
const HOST_INTERVALS = ['setInterval', 'clearInterval'].map(timersMessage);
const HOST_TIMERS = [...HOST_TIMEOUTS, ...HOST_INTERVALS];
/**
 * The same bans for the spelling `globalThis.setTimeout`, which is a property access and not a
 * bare global. The console is not among them.
 */
const ON_GLOBAL_THIS = [...HOST_TIMERS, FETCH].map(({ name, message }) => ({ object: 'globalThis', property: name, message }));

/** The seams onto the host: the log's console, the ticker that drives frames, the one wrapper of `fetch`. */
const LOG = 'src/engine/Log.ts';
const TICKER = 'src/engine/Ticker.ts';
const HTTP = 'src/platform/Http.ts';

/**
 * For one file, a later entry that sets the same rule replaces its options instead of adding to
 * them. The general ban on globals therefore skips the three seam files, and each has its full
 * list below: the ticker may call `setInterval`, but not `setTimeout`. A new ban has to be added
 * to all four lists.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.run/', 'assets/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      eqeqeq: ['error', 'always'],
      'no-console': 'off',
    },
  },
  {
    // Tool configurations written as CommonJS (the dependency rules).
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly' } },
  },
  {
    files: GAME_CODE,
    ignores: [...NOT_GAME_CODE, LOG, 'src/engine/DeviceClock.ts', 'src/engine/Random.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Draw from `random` of the engine.' },
        { object: 'Date', property: 'now', message: 'Read `deviceClock` of the engine.' },
        ...ON_GLOBAL_THIS,
      ],
    },
  },
  {
    files: GAME_CODE,
    ignores: [...NOT_GAME_CODE, LOG, TICKER, HTTP],
    rules: { 'no-restricted-globals': ['error', CONSOLE, FETCH, ...HOST_TIMERS] },
  },
  { files: [LOG], rules: { 'no-restricted-globals': ['error', FETCH, ...HOST_TIMERS] } },
  { files: [TICKER], rules: { 'no-restricted-globals': ['error', CONSOLE, FETCH, ...HOST_TIMEOUTS] } },
  { files: [HTTP], rules: { 'no-restricted-globals': ['error', CONSOLE, ...HOST_TIMERS] } },
);
