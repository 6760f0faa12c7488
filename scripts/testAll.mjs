// `npm test`: the type check, lint and jest side by side; each one's output is printed whole
// when it ends. Exits non-zero when any of them fails. Arguments go on to jest.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { tsImport } from 'tsx/esm/api';

const { jestWorkers } = await tsImport('./jestWorkers.ts', import.meta.url);

const jestArgs = process.argv.slice(2);
const workers = jestWorkers(jestArgs, process.env, availableParallelism());
const checks = [
  ['typecheck', ['run', '--silent', 'typecheck']],
  ['lint', ['run', '--silent', 'lint']],
  ['jest', ['run', '--silent', 'jest', '--', ...(workers === null ? [] : [`--maxWorkers=${workers}`]), ...jestArgs]],
];

function run(name, args) {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn('npm', args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      process.stdout.write(`::: ${name} (exit ${code}, ${seconds} s)\n`);
      process.stdout.write(Buffer.concat(output));
      done(code === 0);
    });
  });
}

const passed = await Promise.all(checks.map(([name, args]) => run(name, args)));
process.exit(passed.every(Boolean) ? 0 : 1);
