/*
 * Checks the SDK level rules on the committed Gradle file and on small made-up ones. Importing the
 * script does not run its sync, because its main function starts only when the script is executed
 * directly.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sdkProblems } from './android-sync-check.mjs';

/**
 * Builds a settings block around the two lines under test. The other entries show that unrelated
 * numbers and quoted versions cause no complaint.
 */
const variables = (compile, target) =>
  ['ext {', '    minSdkVersion = 24', compile, target, "    androidxCoreVersion = '1.17.0'", '}'].join('\n');

describe('Android SDK levels', () => {
  it('the committed project compiles against and targets API 36 or above', () => {
    // The path is resolved from this test's own location, so the working directory does not
    // matter.
    expect(sdkProblems(readFileSync(new URL('../app/android/variables.gradle', import.meta.url), 'utf8'))).toEqual([]);
  });

  // A level counts only when its line holds just the name, an equals sign and bare digits, so a
  // quoted '36' and a commented-out line are both reported as not set. Problems are listed with
  // compile before target.
  it.each([
    ['both at 36', '    compileSdkVersion = 36', '    targetSdkVersion = 36', []],
    ['a later level', '    compileSdkVersion = 37', '    targetSdkVersion = 36', []],
    [
      'the old target',
      '    compileSdkVersion = 36',
      '    targetSdkVersion = 35',
      ['targetSdkVersion is 35; it must be 36 or above.'],
    ],
    [
      'both old',
      '    compileSdkVersion = 35',
      '    targetSdkVersion = 34',
      ['compileSdkVersion is 35; it must be 36 or above.', 'targetSdkVersion is 34; it must be 36 or above.'],
    ],
    [
      'a target left out',
      '    compileSdkVersion = 36',
      '',
      ['targetSdkVersion is not set to a number in variables.gradle.'],
    ],
    [
      'a level that is not a number',
      '    compileSdkVersion = 36',
      "    targetSdkVersion = '36'",
      ['targetSdkVersion is not set to a number in variables.gradle.'],
    ],
    [
      'a commented-out level',
      '    compileSdkVersion = 36',
      '    // targetSdkVersion = 36',
      ['targetSdkVersion is not set to a number in variables.gradle.'],
    ],
  ])('%s', (_label, compile, target, problems) => {
    expect(sdkProblems(variables(compile, target))).toEqual(problems);
  });
});
