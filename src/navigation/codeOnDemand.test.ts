import { beforeAll, describe, expect, it } from 'vitest';

/**
 * A small stand-in of the web build's module registry and `import()`: a module is defined once its
 * file ran and runs at its first import; an import of a module not defined yet loads its file
 * through the chunk loader first (the loader the app wraps), as the bundler's web import does.
 */
const g = globalThis as unknown as { __loadBundleAsync?: (path: unknown) => Promise<void> };
const defined = new Set<string>();
const ran: string[] = [];
const files: string[] = [];
let failNext = false;
g.__loadBundleAsync = async (path) => {
  await Promise.resolve();
  if (failNext) {
    failNext = false;
    throw new Error('offline');
  }
  files.push(String(path));
  defined.add(String(path));
};
function importOf(name: string): () => Promise<{ View: string }> {
  const run = () => {
    if (!defined.has(name)) throw new Error(`unknown module ${name}`);
    ran.push(name);
    return { View: `${name} view` };
  };
  return () => {
    let result: unknown;
    try {
      result = run();
    } catch {
      result = g.__loadBundleAsync!(name).then(run);
    }
    return Object.assign(Promise.resolve(result as { View: string }), { _result: result });
  };
}

let codeOnDemand: typeof import('./codeOnDemand').codeOnDemand;
beforeAll(async () => {
  // The chunk loader is wrapped when its module first loads: after the registry is set up.
  ({ codeOnDemand } = await import('./codeOnDemand'));
});

describe('code fetched ahead', () => {
  it('loads the files without running the module; the first use runs it at once and gives it to that render', async () => {
    const code = codeOnDemand(importOf('tab'), (m) => m.View);
    await code.fetchAhead();
    expect(files).toContain('tab');
    expect(ran).not.toContain('tab');
    expect(code.loaded()).toBe('tab view');
    expect(ran.filter((n) => n === 'tab')).toEqual(['tab']);
    await expect(code.fetch()).resolves.toBe('tab view');
    expect(ran.filter((n) => n === 'tab')).toEqual(['tab']);
  });

  it('a failed download is forgotten: the next fetch ahead asks again', async () => {
    const code = codeOnDemand(importOf('page'), (m) => m.View);
    failNext = true;
    await expect(code.fetchAhead()).rejects.toThrow('offline');
    expect(code.loaded()).toBeNull();
    await code.fetchAhead();
    expect(code.loaded()).toBe('page view');
  });

  it('code that ran already is given as it is; a plain fetch still runs the module once it came', async () => {
    const first = codeOnDemand(importOf('shared'), (m) => m.View);
    await expect(first.fetch()).resolves.toBe('shared view');
    const again = codeOnDemand(importOf('shared'), (m) => m.View);
    await again.fetchAhead();
    expect(again.loaded()).toBe('shared view');
    expect(files.filter((f) => f === 'shared')).toEqual(['shared']);
  });
});
