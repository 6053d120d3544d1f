// Installs the project's dependencies before `npm start` and `npm test` whenever node_modules
// does not hold what package-lock.json describes: on the first run, after the lock changed, after
// an install that stopped half-way or one made by a Node too old for it. When the machine's Node or
// npm is older than the project's, the project's own Node and npm are fetched from the npm
// registry into .node/ first and the install runs on them. Plain JavaScript on purpose: this runs
// on whatever Node the machine has (Node 18 and newer).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installProblem } from './install-state.mjs';
import { satisfies } from './node-range.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const windows = process.platform === 'win32';

const problem = installProblem(root);
if (problem) {
  const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const wanted = {
    nodeRange: project.engines.node,
    node: project.devDependencies.node,
    npm: project.packageManager.replace(/^npm@/, ''),
  };
  const env = { ...process.env, PATH: withoutProjectBins(process.env.PATH ?? '') };
  const machine = machineTools(env);
  console.log(`Installing dependencies (${problem})...`);

  let npm = machine.npm;
  if (
    !satisfies(machine.nodeVersion, wanted.nodeRange) ||
    major(machine.npmVersion) < major(wanted.npm)
  ) {
    console.log(
      `Node ${machine.nodeVersion} with npm ${machine.npmVersion} is not what this project ` +
        `installs with (Node ${wanted.nodeRange}, npm ${major(wanted.npm)}): installing with ` +
        `Node ${wanted.node} and npm ${wanted.npm}, fetched into .node/.`,
    );
    // The machine's global settings (a certificate authority, a registry mirror) still apply.
    env.npm_config_globalconfig ??= output(machine.npm, ['config', 'get', 'globalconfig'], env);
    const bin = bringToolchain(machine, wanted, env);
    env.PATH = bin + delimiter + env.PATH;
    // A setting npm 9 passes on to its scripts, which newer npm warns about.
    delete env.npm_config_metrics_registry;
    npm = [join(bin, windows ? 'npm.cmd' : 'npm')];
  }
  run(npm, ['ci', '--no-audit', '--no-fund'], env);

  const left = installProblem(root);
  if (left) {
    console.error(`The install finished, but ${left}.`);
    process.exit(1);
  }
}

/**
 * The Node and npm that started this script: the ones running `npm start` or `npm test`, or
 * the first on the PATH when this runs by itself.
 */
function machineTools(env) {
  const agent = /^npm\/(\S+) node\/v(\S+)/.exec(env.npm_config_user_agent ?? '');
  if (agent && env.npm_execpath && env.npm_node_execpath) {
    return {
      nodeVersion: agent[2],
      npmVersion: agent[1],
      npm: [env.npm_node_execpath, env.npm_execpath],
    };
  }
  const npm = [windows ? 'npm.cmd' : 'npm'];
  return { nodeVersion: process.versions.node, npmVersion: output(npm, ['--version'], env), npm };
}

/** Fetches the project's Node and npm into .node/ unless they are there; returns their bin folder. */
function bringToolchain(machine, wanted, env) {
  const prefix = join(root, '.node');
  const bin = join(prefix, 'node_modules', '.bin');
  const nodeThere = tryOutput([join(bin, windows ? 'node.exe' : 'node')], ['--version'], env);
  if (nodeThere !== `v${wanted.node}`) {
    install(machine, prefix, `node@${wanted.node}`, env);
  }
  const npmThere = readVersion(join(prefix, 'node_modules', 'npm', 'package.json'));
  if (npmThere !== wanted.npm) {
    // Apart from the Node step: npm's own files must not be run on the old Node meanwhile.
    install(machine, prefix, `npm@${wanted.npm}`, env);
  }
  return bin;
}

function install(machine, prefix, packageAtVersion, env) {
  // The machine's npm warns that the new Node and npm ask for a newer Node than its own.
  const flags = ['--no-audit', '--no-fund', '--loglevel=error', '--save-exact'];
  run(machine.npm, ['install', '--prefix', prefix, ...flags, packageAtVersion], env);
}

/** PATH without this project's node_modules/.bin, which npm puts first while a script runs. */
function withoutProjectBins(path) {
  const own = resolve(root, 'node_modules', '.bin');
  return path
    .split(delimiter)
    .filter((folder) => folder !== '' && resolve(folder) !== own)
    .join(delimiter);
}

function run([command, ...leading], args, env) {
  const result = spawnSync(command, [...leading, ...args], {
    cwd: root,
    env,
    stdio: 'inherit',
    shell: windows,
  });
  if (result.status !== 0) {
    if (result.error) {
      console.error(`Could not run ${command}: ${result.error.message}`);
    }
    process.exit(result.status ?? 1);
  }
}

function output(command, args, env) {
  const found = tryOutput(command, args, env);
  if (found === undefined) {
    console.error(`Could not run ${command[0]}: install Node.js with npm first.`);
    process.exit(1);
  }
  return found;
}

function tryOutput([command, ...leading], args, env) {
  const result = spawnSync(command, [...leading, ...args], {
    env,
    encoding: 'utf8',
    shell: windows,
  });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

function readVersion(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8')).version;
  } catch {
    return undefined;
  }
}

function major(version) {
  return Number(version.split('.')[0]);
}
