// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isLeftOutToolkitImport } from './toolkit-trim.ts';

const SRC = resolve(import.meta.dirname, '../../src');
const shipped = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => ({ file, text: readFileSync(join(SRC, file), 'utf8') }));

describe('the toolkit trim', () => {
  const mui = '/repo/node_modules/@mui/material';
  it.each([
    ['./createThemeWithVars.mjs', `${mui}/styles/createTheme.mjs`, true],
    ['./ThemeProviderWithVars.mjs', `${mui}/styles/ThemeProvider.mjs`, true],
    ['../Input/index.mjs', `${mui}/Select/Select.mjs`, true],
    ['../FilledInput/index.mjs', `${mui}/Select/Select.mjs`, true],
    ['../OutlinedInput/index.mjs', `${mui}/Select/Select.mjs`, false],
    ['../NativeSelect/NativeSelectInput.mjs', `${mui}/Select/Select.mjs`, false],
    ['../Input/index.mjs', `${mui}/TextField/TextField.mjs`, false],
    ['../TextareaAutosize/index.mjs', `${mui}/InputBase/InputBase.mjs`, true],
    ['../FilledInput/index.mjs', undefined, false],
  ])('leaves %s out of %s: %s', (source, importer, leftOut) => {
    expect(isLeftOutToolkitImport(source, importer)).toBe(leftOut);
  });

  // Select draws the input of its variant; the build keeps only the outlined one, MUI's default.
  // InputBase draws a text area only for `multiline`, which the build leaves out.
  it('finds every input field of the app single-line', () => {
    const fields = shipped.filter(({ text }) => /<(InputBase|Select)\b/.test(text));
    expect(fields.length).toBeGreaterThan(0);
    for (const { file, text } of shipped) expect(text, file).not.toMatch(/\b(multiline|minRows|maxRows)\b|MuiInputBase|MuiOutlinedInput/);
  });

  it('finds every select of the app outlined, with no form control or theme default to change that', () => {
    const selects = shipped.flatMap(({ file, text }) =>
      [...text.matchAll(/<Select\b[\s\S]*?(?:<\/Select>|\/>)/g)].map((tag) => ({ file, tag: tag[0] })),
    );
    expect(selects.length).toBeGreaterThan(0);
    for (const { file, tag } of selects) expect(tag, file).not.toMatch(/\b(variant|native|input)\s*=/);
    for (const { file, text } of shipped) {
      // Theme defaults are keyed `MuiSelect`; a class selector such as `.MuiSelect-select` only styles.
      expect(text, file).not.toMatch(/@mui\/material\/(FormControl|TextField)\b|\b(MuiSelect|MuiFormControl|MuiTextField)\b(?!-)/);
    }
  });
});
