// `allowBackup="false"` stops cloud and adb backups, but from Android 12 on a phone-to-phone transfer
// still copies the app's data: the age confirmation and the viewing history would move to another
// person's phone. These rules exclude every storage domain from both, and the older backup rules
// (read up to Android 11) say the same.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

// Every domain of the rules' schema, each whole ("." is the domain's own folder): the credential-protected
// storage and its device-protected twin.
const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (indent) => domains.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

const files = {
  data_extraction_rules: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`,
  full_backup_content: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`,
};

const withRulesFiles = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      for (const [name, xml] of Object.entries(files)) writeFileSync(join(dir, `${name}.xml`), xml);
      return mod;
    },
  ]);

const withRulesAttributes = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('withNoDataTransfer: the manifest has no <application>.');
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/full_backup_content';
    return mod;
  });

module.exports = (config) => withRulesAttributes(withRulesFiles(config));
