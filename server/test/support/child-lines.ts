import { ChildProcessByStdio } from 'node:child_process';
import { Readable, Writable } from 'node:stream';

/** The next line a worker process prints; fails when the worker ends first. */
export function nextLine(child: ChildProcessByStdio<Writable, Readable, null>): Promise<string> {
  return new Promise((resolve, reject) => {
    let buffered = '';
    const onData = (chunk: Buffer) => {
      buffered += chunk.toString();
      const end = buffered.indexOf('\n');
      if (end >= 0) {
        child.stdout.off('data', onData);
        resolve(buffered.slice(0, end));
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`worker ended with ${code}`)));
  });
}
