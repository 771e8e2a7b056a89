/*
 * Checks the text of the iOS and Android projects with Playwright's runner, without a browser or a
 * native build. A table of wanted and unwanted fragments becomes one test per file; the later
 * tests take their expected values from package.json, the installed packages and the browsers
 * Angular targets, and compare them with what the Gradle, Swift and Xcode files say. Paths start
 * from the working directory, so the run must begin at the project root with node_modules
 * installed. Part of the reading happens while tests are being declared, so an unreadable
 * package.json stops the whole file instead of failing one test.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { getSupportedBrowsers } from '@angular/build/private';
import { expect, test } from '@playwright/test';

// The native shells can't be compiled here; these checks keep what a phone needs in their files.
const ler = (arquivo: string) => readFileSync(path.join(process.cwd(), arquivo), 'utf8');

/**
 * Everything in `tem` must be found and nothing in `naoTem` may be. A string is searched
 * literally; a RegExp serves where order or nesting counts. In the Xcode patterns `[^}]*` can't
 * cross a closing brace, so an entitlements path counts only if the name right after its own block
 * is the expected configuration.
 */
const casos: { arquivo: string; tem: (string | RegExp)[]; naoTem?: (string | RegExp)[] }[] = [
  {
    arquivo: 'ios/App/App/AppDelegate.swift',
    tem: [
      /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\)\s*\{\s*NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
      /didFailToRegisterForRemoteNotificationsWithError error: Error\)\s*\{\s*NotificationCenter\.default\.post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
    ],
  },
  {
    arquivo: 'ios/App/App/Info.plist',
    tem: [/<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>fb<\/string>/],
  },
  {
    arquivo: 'ios/App/App/PrivacyInfo.xcprivacy',
    tem: [
      /NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1/,
      'NSPrivacyCollectedDataTypeDeviceID',
      'NSPrivacyCollectedDataTypeProductInteraction',
      'NSPrivacyCollectedDataTypeOtherDataTypes',
      /<key>NSPrivacyTracking<\/key>\s*<false\/>/,
    ],
    // no remaining plugin reads file dates; a reason nothing needs is a question in review
    naoTem: ['NSPrivacyAccessedAPICategoryFileTimestamp'],
  },
  {
    arquivo: 'ios/App/App.xcodeproj/project.pbxproj',
    tem: [
      /\/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile/,
      /isa = PBXResourcesBuildPhase;[^}]*PrivacyInfo\.xcprivacy in Resources/,
      // Debug signs with the development push environment, Release with production
      /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;[^}]*\};\s*name = Debug;/,
      /CODE_SIGN_ENTITLEMENTS = App\/AppRelease\.entitlements;[^}]*\};\s*name = Release;/,
    ],
  },
  { arquivo: 'ios/App/App/App.entitlements', tem: [/aps-environment<\/key>\s*<string>development</] },
  { arquivo: 'ios/App/App/AppRelease.entitlements', tem: [/aps-environment<\/key>\s*<string>production</] },
  {
    arquivo: 'android/app/src/main/AndroidManifest.xml',
    tem: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      /<queries>\s*<package android:name="com\.facebook\.katana" \/>\s*<\/queries>/,
      'android:fullBackupContent="@xml/backup_rules"',
      'android:dataExtractionRules="@xml/data_extraction_rules"',
    ],
    naoTem: ['ACCESS_FINE_LOCATION', 'android.hardware.location.gps" android:required="true'],
  },
  {
    arquivo: 'android/app/src/main/res/xml/backup_rules.xml',
    tem: [/<full-backup-content>\s*<exclude domain="sharedpref" path="CapacitorStorage\.xml" \/>/],
  },
  {
    arquivo: 'android/app/src/main/res/xml/data_extraction_rules.xml',
    tem: [
      /<cloud-backup>\s*<exclude domain="sharedpref" path="CapacitorStorage\.xml" \/>\s*<\/cloud-backup>/,
      /<device-transfer>\s*<exclude domain="sharedpref" path="CapacitorStorage\.xml" \/>\s*<\/device-transfer>/,
    ],
  },
];

test.describe('projetos nativos', () => {
  // The path is also the test's title, and Playwright refuses duplicate titles, so a file's
  // fragments belong in a single entry.
  for (const { arquivo, tem, naoTem = [] } of casos) {
    test(arquivo, () => {
      const texto = ler(arquivo);
      for (const t of tem) {
        if (typeof t === 'string') expect(texto).toContain(t);
        else expect(texto).toMatch(t);
      }
      for (const t of naoTem) {
        if (typeof t === 'string') expect(texto).not.toContain(t);
        else expect(texto).not.toMatch(t);
      }
    });
  }

  // A fresh clone has only its own node_modules: a plugin path leaving the checkout finds nothing.
  const raiz = process.cwd();
  const modulos = path.join(raiz, 'node_modules');
  const pacote = JSON.parse(ler('package.json')) as { dependencies: Record<string, string> };
  // A dependency counts as a native plugin when its own package.json has a `capacitor` field. Only
  // `dependencies` is read, so a plugin moved to devDependencies would drop out of the expected
  // list.
  const plugins = Object.keys(pacote.dependencies).filter(
    (nome) => (JSON.parse(ler(`node_modules/${nome}/package.json`)) as { capacitor?: unknown }).capacitor,
  );
  // `pasta` is the folder the file's relative paths start from, and `nucleo` names packages
  // expected there besides the plugins. `caminho` captures the path in its first group and needs
  // the g flag, without which matchAll throws.
  const caminhosDePlugins: { arquivo: string; pasta: string; caminho: RegExp; nucleo: string[] }[] = [
    {
      arquivo: 'android/capacitor.settings.gradle',
      pasta: 'android',
      caminho: /projectDir = new File\('([^']+)'\)/g,
      nucleo: ['@capacitor/android'],
    },
    {
      arquivo: 'ios/App/CapApp-SPM/Package.swift',
      pasta: 'ios/App/CapApp-SPM',
      caminho: /\.package\(name: "[^"]+", path: "([^"]+)"\)/g,
      nucleo: [],
    },
  ];

  for (const { arquivo, pasta, caminho, nucleo } of caminhosDePlugins) {
    test(`${arquivo}: cada plugin numa pasta do node_modules do próprio checkout`, () => {
      const nomes: string[] = [];
      for (const [, relativo] of ler(arquivo).matchAll(caminho)) {
        const alvo = path.resolve(raiz, pasta, relativo);
        // The added separator keeps a sibling folder such as `node_modules2` from passing as a
        // prefix match.
        expect(alvo.startsWith(modulos + path.sep), `${relativo} sai do checkout`).toBe(true);
        // With throwIfNoEntry off a missing path gives undefined, so the check fails with its own
        // message instead of an exception from statSync.
        expect(statSync(alvo, { throwIfNoEntry: false })?.isDirectory(), `${relativo} não existe`).toBe(true);
        const [escopo, nome] = path.relative(modulos, alvo).split(path.sep);
        nomes.push(escopo.startsWith('@') ? `${escopo}/${nome}` : escopo);
      }
      // exactly the native plugins the app depends on: a removed one left behind still gets built
      expect(nomes.sort()).toEqual([...nucleo, ...plugins].sort());
    });
  }

  test('o Android compila cada plugin incluído, e só esses', () => {
    const incluidos = [...ler('android/capacitor.settings.gradle').matchAll(/include '(:[\w-]+)'/g)].map(
      (m) => m[1],
    );
    const compilados = [
      ...ler('android/app/capacitor.build.gradle').matchAll(/implementation project\('(:[\w-]+)'\)/g),
    ].map((m) => m[1]);
    // Arrays are compared in order, so both Gradle files must list the plugins in the same
    // sequence. The platform project is left out because it is not expected among the lines this
    // pattern finds.
    expect(compilados).toEqual(incluidos.filter((p) => p !== ':capacitor-android'));
  });

  // The web code is built for the browsers the build targets (the framework's floor, as no
  // browserslist widens it): no phone may run it on an older engine.
  test('o iOS e o WebView do Android mínimos são os do código web', () => {
    // Any warning text fails the test softly: it is reported, and the version checks below still
    // run.
    const alvos = getSupportedBrowsers(raiz, { warn: (aviso: string) => expect.soft(aviso).toBe('') });
    // Entries read like `chrome 120`, and parseFloat takes the lower end of a range such as
    // `16.4-16.5`. If no entry matches, Math.min gives Infinity, which fails the comparisons.
    const menor = (motor: string) =>
      Math.min(...alvos.filter((b) => b.startsWith(`${motor} `)).map((b) => parseFloat(b.split(' ')[1])));
    const ios = menor('ios_saf');
    const xcode = [
      ...ler('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
    ];
    // Without this the loop below would pass on a project where the setting isn't found at all.
    expect(xcode.length).toBeGreaterThan(0);
    for (const [, versao] of xcode) expect(parseFloat(versao)).toBe(ios);
    // the CLI writes the packages' floor from the project's major version
    expect(ler('ios/App/CapApp-SPM/Package.swift')).toContain(`platforms: [.iOS(.v${Math.floor(ios)})]`);
    // The word boundary stops a floor of 12 from being satisfied by 120.
    expect(ler('capacitor.config.ts')).toMatch(new RegExp(`minWebViewVersion: ${menor('chrome')}\\b`));
  });

  test('o grupo do armazenamento excluído do backup é o do plugin de preferências', () => {
    const config = ler(
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
    );
    // Android keeps a preferences group in an XML file of the same name, and the backup rules
    // checked above exclude `CapacitorStorage.xml`. If an upgrade changed the plugin's default
    // group, that exclusion would no longer match the stored file.
    expect(config).toContain('DEFAULTS.group = "CapacitorStorage"');
  });
});
