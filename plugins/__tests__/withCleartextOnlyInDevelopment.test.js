/* global describe, it, expect */
/** Android's clear-text switch: off in the release manifest, on in the development builds' own manifests. */
const { allowCleartext, forbidCleartext } = require('../withCleartextOnlyInDevelopment');

describe('the release manifest', () => {
  // Each row gives the attributes the application element starts with and the tools:replace
  // expected afterwards. The third shows the list growing: 'android:allowBackup' is kept and the
  // new name joins it after a comma.
  it.each([
    ['says nothing', {}, 'android:usesCleartextTraffic'],
    [
      'a library asks for clear text',
      { 'android:usesCleartextTraffic': 'true' },
      'android:usesCleartextTraffic',
    ],
    [
      'other attributes are replaced already',
      { 'tools:replace': 'android:allowBackup' },
      'android:allowBackup,android:usesCleartextTraffic',
    ],
  ])('forbids clear text when %s', (_label, attributes, replaced) => {
    // This is the parsed-XML shape the plugin gets: attributes under `$`, child elements in
    // arrays. The attributes are spread into a new object because forbidCleartext writes into the
    // manifest it is given and would otherwise alter the table row.
    const manifest = { manifest: { $: {}, application: [{ $: { ...attributes } }] } };
    const out = forbidCleartext(manifest).manifest;
    expect(out.application[0].$['android:usesCleartextTraffic']).toBe('false');
    expect(out.application[0].$['tools:replace']).toBe(replaced);
    // The root starts with no attributes, so this proves the prefix gets declared; tools:replace
    // would be an unbound prefix without it.
    expect(out.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });
});

describe('a development build manifest', () => {
  const TEMPLATE =
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n' +
    '  <application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic" />\n</manifest>\n';
  // The rows take allowCleartext through its branches in turn: empty text gives a whole new
  // manifest, "true" returns at once, "false" is swapped, and a bare application tag gains both
  // attributes. An existing list becomes "android:label,android:usesCleartextTraffic", and a
  // missing application is added before the closing tag.
  it.each([
    ['none yet', ''],
    ['the template', TEMPLATE],
    ['one that forbids it', TEMPLATE.replace('"true"', '"false"')],
    [
      'one without the attribute',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n  <application tools:ignore="X" />\n</manifest>\n',
    ],
    [
      'one that replaces another attribute',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n  <application tools:replace="android:label" android:label="x" />\n</manifest>\n',
    ],
    [
      'one without an application',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n</manifest>\n',
    ],
  ])('allows clear text, from %s', (_label, text) => {
    const out = allowCleartext(text);
    // Exactly one match, since an attribute repeated on one element is malformed XML; with no
    // match at all `match` gives null, which fails here too.
    expect(out.match(/android:usesCleartextTraffic="true"/g)).toHaveLength(1);
    expect(out).not.toMatch(/usesCleartextTraffic="false"/);
    expect(out).toMatch(/tools:replace="[^"]*android:usesCleartextTraffic/);
    // One tools:replace per element, or the manifest is no XML.
    for (const tag of out.match(/<application\b[^>]*>/g) ?? [])
      expect(tag.match(/tools:replace=/g)).toHaveLength(1);
  });

  // The plugin writes a file only when its text changed, so an exact match here means a second run
  // leaves a finished manifest untouched.
  it('leaves the template as it is', () => expect(allowCleartext(TEMPLATE)).toBe(TEMPLATE));
});
