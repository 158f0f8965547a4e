// node --import tsx backend/bench/profileSummary.ts <file.cpuprofile> [count]
// The frames of a V8 CPU profile with the most self time, with their share of all samples.
import fs from 'node:fs';
import path from 'node:path';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
}

const [file, countText = '15'] = process.argv.slice(2);
const profile = JSON.parse(fs.readFileSync(file, 'utf8')) as Profile;
const frames = new Map<number, string>();
for (const { id, callFrame } of profile.nodes) {
  const where =
    callFrame.url === '' ? '' : ` ${path.basename(callFrame.url)}:${callFrame.lineNumber + 1}`;
  frames.set(id, `${callFrame.functionName || '(anonymous)'}${where}`);
}
const self = new Map<string, number>();
for (const id of profile.samples) {
  const frame = frames.get(id)!;
  self.set(frame, (self.get(frame) ?? 0) + 1);
}
const total = profile.samples.length;
const idle = self.get('(idle)') ?? 0;
console.log(`${file}: ${total} samples, ${((idle / total) * 100).toFixed(0)}% idle`);
for (const [frame, count] of [...self].sort((a, b) => b[1] - a[1]).slice(0, Number(countText))) {
  console.log(`${((count / total) * 100).toFixed(1).padStart(6)}%  ${frame}`);
}
