import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:deprecated-languages';
const RESOLVED_ID = '\0' + MODULE_ID;

interface RegistryRecord {
  Type?: string;
  Subtag?: string;
  Deprecated?: string;
  'Preferred-Value'?: string;
}

/**
 * The deprecated language subtags of the IANA language subtag registry with their
 * preferred replacements ("iw" → "he", "in" → "id", "prp" → "gu", …), read from the
 * `language-subtag-registry` package at build time so that only this small table ships.
 */
export function readDeprecatedLanguages(): Record<string, string> {
  const require = createRequire(import.meta.url);
  const path = require.resolve('language-subtag-registry/data/json/registry.json');
  const records = JSON.parse(readFileSync(path, 'utf8')) as RegistryRecord[];
  const table: Record<string, string> = {};
  for (const record of records) {
    const preferred = record['Preferred-Value'];
    if (record.Type === 'language' && record.Deprecated && record.Subtag && preferred) {
      table[record.Subtag.toLowerCase()] = preferred.toLowerCase();
    }
  }
  return table;
}

export function deprecatedLanguagesPlugin(): Plugin {
  return {
    name: 'daybloom-deprecated-languages',
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(readDeprecatedLanguages())};`;
    },
  };
}
