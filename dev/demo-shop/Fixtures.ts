/*
 * Reads a directory of fixtures into memory once, when the instance is built, and serves them by
 * file name without extension. JSON is parsed up front, so a malformed file fails construction
 * rather than a later lookup.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { JsonValue } from '../../src/models/json/JsonValue';
import { cloneJson, parseOrderedJson } from './OrderedJson';

/**
 * Resolved against this module's own URL, so the working directory of the process doesn't matter.
 */
export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** The fixture files of one directory, read once: "users.json" becomes `json("users")`. */
export class Fixtures {
  private readonly values = new Map<string, JsonValue>();
  private readonly texts = new Map<string, string>();

  constructor(readonly dir: string = DEFAULT_FIXTURES_DIR) {
    for (const file of readdirSync(dir)) {
      const path = join(dir, file);
      if (file.endsWith('.json')) {
        try {
          this.values.set(file.slice(0, -5), parseOrderedJson(readFileSync(path, 'utf8')));
        } catch (e) {
          // The parser's message gives only a position in the text, so the path is added here.
          throw new Error(`fixture ${path}: ${(e as Error).message}`);
        }
      } else if (file.endsWith('.html')) {
        this.texts.set(file.slice(0, -5), readFileSync(path, 'utf8'));
      }
    }
  }

  /** A fresh copy of a JSON fixture, so the state built from it never changes the original. */
  json(name: string): JsonValue {
    const v = this.values.get(name);
    // Compared with undefined because a fixture holding JSON null is a valid value.
    if (v === undefined) throw new Error(`missing fixture ${name}.json in ${this.dir}`);
    return cloneJson(v);
  }

  text(name: string): string {
    const v = this.texts.get(name);
    if (v === undefined) throw new Error(`missing fixture ${name}.html in ${this.dir}`);
    return v;
  }
}
