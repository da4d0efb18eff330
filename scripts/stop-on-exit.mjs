// What a script started is stopped however the script ends: a normal exit, an uncaught exception,
// or Ctrl-C, SIGTERM or SIGHUP, which then end it with the usual code (128 + the signal's number).
import os from 'node:os'

const tasks = new Set()
let installed = false
let stopping = false

function runAll() {
  for (const task of [...tasks]) {
    tasks.delete(task)
    try {
      task()
    } catch (error) {
      console.error(`could not stop: ${error?.message ?? error}`)
    }
  }
}

function install() {
  installed = true
  process.on('exit', runAll)
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    // a Ctrl-C reaches the whole process group, and a parent may forward it too: once is enough
    process.on(signal, () => {
      if (stopping) return
      stopping = true
      runAll()
      process.exit(128 + os.constants.signals[signal])
    })
  }
}

/** Runs `task` (synchronous) when the process ends; the returned function cancels that. */
export function stopOnExit(task) {
  if (!installed) install()
  tasks.add(task)
  return () => tasks.delete(task)
}
