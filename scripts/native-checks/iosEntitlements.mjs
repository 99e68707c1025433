// The app's entitlements: every configuration of the app target signs with the one
// entitlements file; it holds aps-environment, without which the APNs registration that the
// marketing cloud's module asks for fails, and the associated domains of the site's hosts,
// which the universal links and the site's apple-app-site-association claim.
import { projectModel } from './iosProject.mjs';

export function check(ctx) {
  const { ensure, ios } = ctx;
  const file = `${ios.appDir}/${ios.projectName}.entitlements`;
  const pbxproj = ios.pbxprojPath;
  const entitlements = ctx.plist(file);
  ensure(entitlements, file, 'does not exist', 'CODE_SIGN_ENTITLEMENTS of the app target');
  for (const config of projectModel(ctx.pbxproj(pbxproj)).targetConfigurations) {
    const named = String(config.buildSettings?.CODE_SIGN_ENTITLEMENTS ?? '').replace(
      /^"(.*)"$/,
      '$1',
    );
    ensure(
      `ios/${named}` === file,
      pbxproj,
      `the ${config.name} configuration does not sign with ${file.slice('ios/'.length)} (CODE_SIGN_ENTITLEMENTS ${named || 'unset'}), so push and universal links are off in that build`,
      "Xcode's CODE_SIGN_ENTITLEMENTS build setting",
    );
  }

  const registration = ctx.citeModule(
    'react-native-related-digital/ios/RNRelatedDigital/RelatedDigitalPushModule.m',
    'registerForRemoteNotifications]',
  );
  ensure(
    ['development', 'production'].includes(entitlements?.['aps-environment']),
    file,
    `aps-environment is ${JSON.stringify(entitlements?.['aps-environment'])}, not development or production; registerForRemoteNotifications fails and no push arrives`,
    registration,
  );

  const domain = ctx.readJson('buildSettings.json').SITE_DOMAIN;
  const hosts = [`www.${domain}`, `app.${domain}`];
  const domains = entitlements?.['com.apple.developer.associated-domains'] ?? [];
  ensure(
    [...domains].sort().join() ===
      hosts
        .map(host => `applinks:${host}`)
        .sort()
        .join(),
    file,
    `the associated domains must be applinks: for ${hosts.join(' and ')}; universal links open the app only for the domains listed`,
    'buildSettings.json SITE_DOMAIN and the App Links filter of AndroidManifest.xml',
  );
}
