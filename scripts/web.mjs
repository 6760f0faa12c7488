// Serves the web build of the app for development.
import { spawn } from 'node:child_process';

const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };
const child = spawn('npx', ['expo', 'start', '--web', '--offline', '--port', '8081'], { stdio: 'inherit', env });
child.on('exit', (code) => process.exit(code ?? 0));
