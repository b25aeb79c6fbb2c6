import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SERVER_ROOT } from '../settings.ts';
import type { Endpoint, MethodDefinition } from './method.ts';

export const METHODS_DIR = resolve(SERVER_ROOT, 'src', 'methods');

/** Methods by endpoint, looked up without regard to letter case (as the organisation's server does). */
export class MethodTable {
  private readonly byEndpoint: Record<Endpoint, Map<string, MethodDefinition>> = {
    api: new Map(),
    panel: new Map(),
  };

  add(def: MethodDefinition, source = def.name): void {
    const table = this.byEndpoint[def.endpoint ?? 'api'];
    const key = def.name.toLowerCase();
    if (table.has(key)) throw new Error(`method ${def.name} is defined twice (again in ${source})`);
    table.set(key, def);
  }

  find(endpoint: Endpoint, name: string): MethodDefinition | undefined {
    return this.byEndpoint[endpoint].get(name.toLowerCase());
  }

  names(endpoint: Endpoint): string[] {
    return [...this.byEndpoint[endpoint].values()].map((d) => d.name).sort();
  }
}

function isMethodDefinition(v: unknown): v is MethodDefinition {
  const d = v as MethodDefinition | undefined;
  return !!d && typeof d.name === 'string' && typeof d.handler === 'function' && typeof d.auth === 'boolean';
}

/**
 * Every module under src/methods/ (any depth) whose file name does not start with "_" is one method and
 * exports it as default, so adding a method is adding one file.
 */
export async function loadMethods(dir = METHODS_DIR): Promise<MethodTable> {
  const files = (readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts') && !/(^|[/\\])_/.test(f))
    .sort();
  const table = new MethodTable();
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown };
    if (!isMethodDefinition(mod.default)) throw new Error(`${file} does not export a method as default`);
    table.add(mod.default, file);
  }
  return table;
}
