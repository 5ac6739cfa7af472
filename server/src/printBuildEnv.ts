import { ensureDevKeys } from './devKeys.js';
import { readSettings } from './ServerSettings.js';

// Hands the development keys to the app build: {"VITE_AES_KEY": ..., "VITE_RSA_PUBLIC_KEY": ...}.
const { settings } = readSettings(process.argv.slice(2), process.env);
const keys = ensureDevKeys(settings.dataDir);
process.stdout.write(
  JSON.stringify({ VITE_AES_KEY: keys.aesKey, VITE_RSA_PUBLIC_KEY: keys.rsaPublicKeyPem }) + '\n',
);
