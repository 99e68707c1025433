// The Podfile against the template's Podfile and what the libraries' install steps ask of it:
// the template's calls in the template's order with the template's arguments (the target is
// the app's), unless the difference is listed; react-native-permissions' setup with the
// handlers the JavaScript asks for; Firebase's static frameworks resolved through CocoaPods;
// and the Gemfile that pins CocoaPods where the React Native CLI looks for it.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { rubyStrings } from './podfile.mjs';

const normalise = args =>
  args
    .replace(/\s+/g, ' ')
    .replace(/,\s*(\)|$)/g, '$1')
    .replace(/,$/, '')
    .trim();

export function check(ctx) {
  const { fail, ensure, template, ios } = ctx;
  const file = 'ios/Podfile';
  const calls = ctx.podfile(file);
  const reference = template.podfile('ios/Podfile');
  const rename = text => text.replaceAll(template.name, ios.projectName);

  // --- The template's calls, in order ----------------------------------------------------------
  let at = -1;
  for (const wanted of reference) {
    const within = wanted.within.map(rename);
    const index = calls.findIndex(
      (call, i) =>
        i > at && call.name === wanted.name && call.within.join('>') === within.join('>'),
    );
    const source = template.cite(
      'ios/Podfile',
      wanted.line ? template.read('ios/Podfile').split('\n')[wanted.line - 1].trim() : wanted.name,
    );
    if (index === -1) {
      const anywhere = calls.some(
        call => call.name === wanted.name && call.within.join('>') === within.join('>'),
      );
      ctx.differences.find(file, wanted.name) ||
        fail(
          file,
          anywhere
            ? `${wanted.name} runs out of the template's order`
            : `${wanted.name}${within.length ? ` (in ${within.join(' > ')})` : ''} is missing`,
          source,
        );
      continue;
    }
    at = index;
    const args = normalise(calls[index].args);
    const wantedArgs = normalise(rename(wanted.args));
    if (args !== wantedArgs) {
      ctx.differences.find(file, wanted.name) ||
        fail(
          file,
          `${wanted.name} is called with ${args || 'nothing'}, the template with ${wantedArgs || 'nothing'}`,
          source,
        );
    }
  }

  const topLevel = name => calls.filter(c => c.name === name && c.within.length === 0);
  const required = script => topLevel('node_require').some(c => rubyStrings(c.args)[0] === script);
  ensure(
    required('react-native/scripts/react_native_pods.rb'),
    file,
    "React Native's react_native_pods.rb is not required",
    template.cite('ios/Podfile', 'react-native/scripts/react_native_pods.rb'),
  );
  const target = calls.find(c => c.name === 'target' && c.within.length === 0);
  ensure(
    rubyStrings(target?.args ?? '')[0] === ios.projectName,
    file,
    `the pods are installed for target ${rubyStrings(target?.args ?? '')[0]}, not the app target ${ios.projectName}`,
    template.cite('ios/Podfile', `target '${template.name}' do`),
  );

  // --- react-native-permissions: setup_permissions with the handlers the app asks for ---------
  const readme = 'react-native-permissions/README.md';
  const setup = topLevel('setup_permissions')[0];
  ensure(
    setup && required('react-native-permissions/scripts/setup.rb'),
    file,
    'setup_permissions is not called (after requiring react-native-permissions/scripts/setup.rb); no permission handler is compiled and every request answers unavailable',
    ctx.citeModule(readme, 'call `setup_permissions` with the permissions you need'),
  );
  const available = readdirSync(join(ctx.root, 'node_modules/react-native-permissions/ios')).filter(
    entry => !entry.includes('.') && !entry.startsWith('RN'),
  );
  const handlers = setup ? rubyStrings(setup.args) : [];
  for (const handler of handlers) {
    ensure(
      available.includes(handler),
      file,
      `setup_permissions names ${handler}, which react-native-permissions does not have`,
      'node_modules/react-native-permissions/ios (one folder per handler)',
    );
  }
  const platformSources = readdirSync(join(ctx.root, 'src/platform'))
    .filter(name => /\.tsx?$/.test(name) && !name.includes('.test.') && !name.includes('.web.'))
    .map(name => ctx.read(`src/platform/${name}`))
    .join('\n');
  const asked = [...platformSources.matchAll(/PERMISSIONS\.IOS\.(\w+)/g)].map(m => m[1]);
  if (/\b(check|request)Notifications\b/.test(platformSources)) {
    asked.push('NOTIFICATIONS');
  }
  const squash = text => text.replaceAll('_', '').toLowerCase();
  for (const permission of new Set(asked)) {
    ensure(
      handlers.some(handler => squash(handler) === squash(permission)),
      file,
      `setup_permissions lacks the handler for ${permission}, which src/platform asks for`,
      ctx.citeModule(readme, 'Only the permissions specified here will be added'),
    );
  }

  // --- Firebase: static frameworks, resolved through CocoaPods --------------------------------
  const firebaseReadme = '@react-native-firebase/app/README.md';
  ensure(
    topLevel('use_frameworks!').some(c => /:linkage\s*=>\s*:static/.test(c.args)) &&
      topLevel('$RNFirebaseAsStaticFramework').some(c => /^=\s*true$/.test(c.args)),
    file,
    'Firebase needs use_frameworks! :linkage => :static and $RNFirebaseAsStaticFramework = true',
    ctx.citeModule(firebaseReadme, 'CocoaPods mode supports static or dynamic linkage'),
  );
  const targetAt = calls.indexOf(target);
  ensure(
    calls.some(
      (c, i) =>
        c.name === '$RNFirebaseDisableSPM' &&
        /^=\s*true$/.test(c.args) &&
        c.within.length === 0 &&
        (targetAt === -1 || i < targetAt),
    ) || !topLevel('use_frameworks!').some(c => /:linkage\s*=>\s*:static/.test(c.args)),
    file,
    "static frameworks without $RNFirebaseDisableSPM = true before the target: Firebase's pods resolve through Swift Package Manager, which needs dynamic linkage, and pod install aborts",
    ctx.citeModule(firebaseReadme, '$RNFirebaseDisableSPM = true'),
  );

  // --- The Gemfile, where the React Native CLI and the template keep it -----------------------
  const gemfile = ctx.exists('Gemfile') ? ctx.read('Gemfile') : '';
  ensure(
    gemfile !== '',
    'Gemfile',
    "does not exist at the project's top; the React Native CLI runs bundle install and pod install through the Gemfile there",
    template.cite('Gemfile'),
  );
  for (const line of template
    .read('Gemfile')
    .split('\n')
    .map(l => l.trim())) {
    if (gemfile && line && !line.startsWith('#')) {
      ensure(
        gemfile.split('\n').some(l => l.trim() === line),
        'Gemfile',
        `lacks ${line}`,
        template.cite('Gemfile', line),
      );
    }
  }
}
