type Decide = { isVokkoThroughSdk: () => boolean };

// By file, so that each platform's variant is the one tested.
const onAndroid = jest.requireActual<Decide>('./socialLoginPlatform.android.ts');
const elsewhere = jest.requireActual<Decide>('./socialLoginPlatform.ts');

it.each<[string, Decide, boolean]>([
  ['Android, through the SDK', onAndroid, true],
  ['iOS and the web, through the host', elsewhere, false],
])('Vokko logins on %s', (_what, variant, throughSdk) => {
  expect(variant.isVokkoThroughSdk()).toBe(throughSdk);
});
