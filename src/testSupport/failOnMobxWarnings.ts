/**
 * Every test fails on a MobX warning (a state change outside an action, a
 * missing annotation): such a warning means a model is written against the
 * rules, even where what it draws still happens to come out right.
 */
const warnings: string[] = [];
const warn = console.warn.bind(console);

beforeEach(() => {
  warnings.length = 0;
});

jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (text.startsWith('[MobX]')) warnings.push(text);
  warn(...args);
});

afterEach(() => {
  const seen = warnings.splice(0);
  if (seen.length > 0) throw new Error(`MobX warned:\n${seen.join('\n')}`);
});
