import { createConfig, lintFromString } from '@redocly/openapi-core';
import { Validator } from '@seriousme/openapi-schema-validator';
import { Document, Spectral } from '@stoplight/spectral-core';
import Parsers from '@stoplight/spectral-parsers';
import { oas } from '@stoplight/spectral-rulesets';

/** What one tool found in a document: its errors in full, its warnings counted. */
export interface LintReport {
  errors: string[];
  warnings: number;
}

/** A tool that holds an OpenAPI document (as JSON text) to its rules. */
export interface DocumentLint {
  tool: string;
  run(text: string): Promise<LintReport>;
}

// Spectral's severities, by their numbers.
const SPECTRAL_ERROR = 0;

async function validate(text: string): Promise<LintReport> {
  const validator = new Validator();
  const result = await validator.validate(JSON.parse(text));
  const errors = result.valid
    ? []
    : [result.errors].flat().map((error) => JSON.stringify(error).slice(0, 300));
  if (result.valid && validator.version !== '3.1') {
    errors.push(`validated as OpenAPI ${validator.version}, not 3.1`);
  }
  return { errors, warnings: 0 };
}

async function spectral(text: string): Promise<LintReport> {
  const linter = new Spectral();
  // The rule set that "extends: spectral:oas" names; it needs no network.
  linter.setRuleset({ extends: [[oas as never, 'recommended']] });
  const results = await linter.run(new Document(text, Parsers.Json, 'openapi.json'));
  const errors = results.filter((result) => result.severity === SPECTRAL_ERROR);
  return {
    errors: errors.map((error) => `${error.code} at ${error.path.join('.')}: ${error.message}`),
    warnings: results.length - errors.length,
  };
}

async function redocly(text: string): Promise<LintReport> {
  // A config of its own, so no redocly.yaml is looked for; the library sends no telemetry.
  const config = await createConfig({ extends: ['recommended'] });
  const problems = await lintFromString({ source: text, absoluteRef: 'openapi.json', config });
  const errors = problems.filter((problem) => problem.severity === 'error');
  return {
    errors: errors.map(
      (error) => `${error.ruleId} at ${error.location[0]?.pointer ?? '#'}: ${error.message}`,
    ),
    warnings: problems.length - errors.length,
  };
}

/** The validator, then Spectral's and Redocly's lints; all of them run offline. */
export const DOCUMENT_LINTS: DocumentLint[] = [
  { tool: 'an OpenAPI 3.1 schema validator', run: validate },
  { tool: 'Spectral’s spectral:oas rules', run: spectral },
  { tool: 'Redocly’s recommended rules', run: redocly },
];
