import { createRequire } from 'node:module';
import { cruise, type IConfiguration, type ICruiseOptions, type ICruiseResult, type IForbiddenRuleType, type IViolation } from 'dependency-cruiser';

/** Every folder of code in the repository, relative to its root. */
const CODE_ROOTS: readonly string[] = ['src', 'server', 'tools', 'bench', 'test'];

const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as IConfiguration;
const rules = config.forbidden ?? [];
const isFolderRule = (rule: IForbiddenRuleType): boolean => 'scope' in rule && rule.scope === 'folder';

/** One broken rule: its name, and the import that broke it (modules, or folders for a folder rule). */
export interface DependencyViolation {
  readonly rule: string;
  readonly from: string;
  /** What comes after `from` as the rule saw it: the imported module alone, the way round a cycle back to `from`, or the way to what was reached. */
  readonly path: readonly string[];
}

async function violationsOf(options: ICruiseOptions): Promise<IViolation[]> {
  const { output } = await cruise([...CODE_ROOTS], options);
  return (output as ICruiseResult).summary.violations;
}

/**
 * Checks the project's import rules on the code under `baseDir` in two cruises. The module rules
 * run over all code, test code included (tests too reach the engine only through its entry).
 * The folder rules run over the production code only, as the configuration itself cruises it:
 * tests are leaves that import across folders, and would otherwise make false folder cycles.
 */
export async function checkDependencies(baseDir: string): Promise<DependencyViolation[]> {
  const options: ICruiseOptions = { ...config.options, baseDir, validate: true };
  const found = [
    ...(await violationsOf({
      ...options,
      // Packages are never followed; test code is.
      doNotFollow: { path: 'node_modules' },
      metrics: false,
      ruleSet: { forbidden: rules.filter((rule) => !isFolderRule(rule)) },
    })),
    ...(await violationsOf({ ...options, ruleSet: { forbidden: rules.filter(isFolderRule) } })),
  ];
  return found.map(({ rule, from, to, cycle, via }) => ({ rule: rule.name, from, path: (cycle ?? via ?? [{ name: to }]).map(({ name }) => name) }));
}

/** One line per violation: the rule, then the import and the way the rule saw it. */
export function describeViolation({ rule, from, path }: DependencyViolation): string {
  return `${rule}: ${[from, ...path].join(' → ')}`;
}
