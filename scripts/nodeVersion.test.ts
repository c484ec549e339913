import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { NODE_RANGE, nodeVersionProblem, supportedNode } from './nodeVersion.mjs';

it.each([
  ['v18.20.4', false],
  ['v20.19.3', false],
  ['v20.19.4', true],
  ['v20.20.2', true],
  ['v21.7.3', false],
  ['v22.12.0', false],
  ['v22.13.0', true],
  ['22.14.1', true],
  ['v23.11.0', false],
  ['v24.2.0', false],
  ['v24.3.0', true],
  ['v25.0.0', true],
  ['not a version', false],
])('Node %s is supported: %s', (version, ok) => {
  expect(supportedNode(version)).toBe(ok);
  expect(nodeVersionProblem(version) === null).toBe(ok);
});

it('names the version and the range it needs', () => {
  expect(nodeVersionProblem('v20.11.1')).toContain('v20.11.1');
  expect(nodeVersionProblem('v20.11.1')).toContain(NODE_RANGE);
});

it('package.json declares the same range', () => {
  const pkg = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '..', 'package.json'), 'utf8')) as { engines?: { node?: string } };
  expect(pkg.engines?.node).toBe(NODE_RANGE);
});
