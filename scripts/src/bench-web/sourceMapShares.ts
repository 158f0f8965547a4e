import { dirname } from 'node:path';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const RUNTIME = '(bundler runtime)';
const IMAGES = '(image modules)';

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

// Metro writes an image the code requires as a module of its own, with nothing in the map.
const IMAGE_MODULE = /^__d\(function\([^)]*\)\{m\.exports=\{uri:"/;

/** The group of each span of one bundle line, as [start column, group or null if unmapped]. */
function lineSpans(segments: string, groups: string[], source: { index: number }) {
  const spans: [number, string | null][] = [[0, null]];
  let column = 0;
  for (const text of segments.split(',')) {
    if (text === '') continue;
    const [columnDelta, sourceDelta] = decodeSegment(text);
    column += columnDelta;
    if (sourceDelta !== undefined) source.index += sourceDelta;
    spans.push([column, sourceDelta === undefined ? null : (groups[source.index] ?? null)]);
  }
  return spans;
}

/**
 * The generated code of each group. Each mapped span of the bundle, up to the next segment, is
 * the source's it came from; code without a mapping goes with the source before it, except a
 * module's wrapper (`__d(function(…){`), which goes with the module's own first source. Lines
 * without any source are image modules or the bundler's own runtime.
 */
export function codeByGroup(code: string, map: SourceMap): Map<string, string[]> {
  const pieces = new Map<string, string[]>();
  const add = (group: string, text: string) => {
    if (text === '') return;
    const list = pieces.get(group);
    if (list) list.push(text);
    else pieces.set(group, [text]);
  };
  const groups = map.sources.map(groupOf);
  const mappedLines = map.mappings.split(';');
  const source = { index: 0 };
  let current = RUNTIME;
  // A module's wrapper while its first mapped span is still to come.
  let wrapper: string | null = null;
  const flushWrapper = (group: string) => {
    if (wrapper !== null) add(group, wrapper);
    wrapper = null;
  };
  const lines = code.split('\n');
  lines.forEach((line, index) => {
    const spans = lineSpans(mappedLines[index] ?? '', groups, source);
    const lineBreak = index < lines.length - 1 ? '\n' : '';
    if (IMAGE_MODULE.test(line)) {
      flushWrapper(RUNTIME);
      add(IMAGES, line + lineBreak);
      return;
    }
    if (line.startsWith('__d(')) {
      flushWrapper(RUNTIME);
      wrapper = '';
    }
    const take = (group: string | null, text: string) => {
      if (group !== null) {
        current = group;
        flushWrapper(group);
        add(group, text);
      } else if (wrapper !== null) {
        wrapper += text;
      } else {
        add(current, text);
      }
    };
    spans.forEach(([start, group], i) => {
      take(group, line.slice(start, i + 1 < spans.length ? spans[i + 1][0] : line.length));
    });
    take(null, lineBreak);
  });
  flushWrapper(RUNTIME);
  return pieces;
}
