/**
 * The catalogue guard: no screen, dialog or banner of the app writes a user-facing text into the
 * code; each comes from the catalogues, so every language shows it.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { findLiterals } from './literals';

const texts = (source: string) => findLiterals('case.tsx', source).map((found) => found.text);

describe('the finder', () => {
  test.each([
    ['JSX text', `const a = <Text>Request OTP</Text>;`, ['Request OTP']],
    ['a text prop', `const a = <Pressable accessibilityLabel="Close" />;`, ['"Close"']],
    ['a literal child', `const a = <Text>{'   Doctor'}</Text>;`, ["'   Doctor'"]],
    [
      'both sides of a choice',
      `const a = <TextInput placeholder={x ? 'One' : 'Two'} />;`,
      ["'One'", "'Two'"],
    ],
    [
      'a template with words',
      `const a = <Text>{\`Error occurred: \${e}\`}</Text>;`,
      ['`Error occurred: ${e}`'],
    ],
    ['an action of a dialog', `const a = <AppDialog actions={[{ label: 'OK', onPress }]} />;`, ["'OK'"]],
    ['a banner', `Utils.flushBarErrorMessage('Please enter OTP*', 2);`, ["'Please enter OTP*'"]],
  ])('finds %s', (_case, source, found) => {
    expect(texts(source)).toEqual(found);
  });

  test.each([
    ['catalogue texts', `const a = <Text accessibilityLabel={t('common.back')}>{t('login.title')}</Text>;`],
    ['texts without letters', `const a = <Text>{' - '}{'₹'} 10</Text>;`],
    [
      'values that are not texts',
      `const a = <View style={{ color: 'red' }} testID="app-frame" accessibilityRole="button" />;`,
    ],
    ['values of the clinic', `const a = <Text accessibilityLabel={name}>{textForm(item.doctorName)}</Text>;`],
    ['a log line', `log.warn('The calendar did not take the appointment', error);`],
  ])('passes %s', (_case, source) => {
    expect(texts(source)).toEqual([]);
  });
});

test('no file of the app shows a text that is not in the catalogues', () => {
  const root = path.resolve(__dirname, '../..');
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => /\.(ts|tsx)$/.test(file))
    .filter(
      (file) => !/\.test\.tsx?$/.test(file) && !file.startsWith('src/test/') && !file.startsWith('src/i18n/'),
    );
  const found = files.flatMap((file) => {
    let source: string;
    try {
      source = readFileSync(path.join(root, file), 'utf8');
    } catch {
      return []; // listed but removed from the working tree
    }
    return findLiterals(file, source).map((hit) => `${hit.file}:${hit.line} ${hit.text}`);
  });
  expect(found).toEqual([]);
});
