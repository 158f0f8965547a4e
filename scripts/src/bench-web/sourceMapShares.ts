import { dirname } from 'node:path';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const RUNTIME = '(bundler runtime)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one mapping segment, still relative to the previous segment as written. */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/**
 * What a source file adds up to in a report: the npm package it belongs to, or for the project's
 * own code its folder, so that the lines read "firebase" or "mobile/services".
 */
export function groupOf(source: string): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const [first, second] = source.slice(inPackages + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  if (!source.includes('/')) return RUNTIME;
  return dirname(source.replace(/^(\/|\.\.\/)+/, ''));
}

/**
 * Bytes of generated code per group: each mapped span of the bundle, from its segment to the next
 * one on the line, counts for the source it came from; unmapped code counts for the runtime.
 */
export function bytesByGroup(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (group: string, bytes: number) => {
    if (bytes > 0) totals.set(group, (totals.get(group) ?? 0) + bytes);
  };
  const groups = map.sources.map(groupOf);
  const lines = code.split('\n');
  const mappedLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    let column = 0;
    let owner = RUNTIME;
    const close = (end: number) => add(owner, Buffer.byteLength(line.slice(column, end)));
    for (const text of (mappedLines[index] ?? '').split(',')) {
      if (text === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(text);
      close(column + columnDelta);
      column += columnDelta;
      if (sourceDelta === undefined) {
        owner = RUNTIME;
      } else {
        source += sourceDelta;
        owner = groups[source] ?? RUNTIME;
      }
    }
    // The rest of the line, and its line break.
    close(line.length);
    if (index < lines.length - 1) add(owner, 1);
  });
  return totals;
}
