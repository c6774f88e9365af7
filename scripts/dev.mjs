// Development: local-backend and the Vite dev server (which forwards the backend's paths).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { onProjectNode } from './project-node.mjs';

onProjectNode(fileURLToPath(import.meta.url));

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Both children get this one value, so the dev server forwards to the port the backend was given.
 */
const port = process.env.PORT ?? '8787';
const children = [
  spawn('npm', ['run', 'start', '-w', 'local-backend'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn('npm', ['run', 'dev', '-w', 'app'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, LOCAL_BACKEND_URL: `http://127.0.0.1:${port}` },
  }),
];
const stopAll = () => children.forEach((c) => c.kill('SIGTERM'));
// Handling the signal replaces Node's default exit, so this process stays until its children have
// ended.
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
// Either child ending stops the other. Setting `exitCode` instead of calling `process.exit` leaves
// time for that.
children.forEach((c) =>
  c.on('exit', (code) => {
    stopAll();
    process.exitCode = code ?? 0;
  }),
);
