/** The benchmark's round measurements: frame cost under load, and memory over many rounds. */
type Row = [string, string, string, boolean];

export async function measureFrames(_url: string, _runs: number): Promise<Row[]> {
  return [['frame cost under load', 'not measured yet', '', false]];
}

export async function measureMemory(_url: string, _runs: number): Promise<Row[]> {
  return [['heap growth over 20 rounds', 'not measured yet', '', false]];
}
