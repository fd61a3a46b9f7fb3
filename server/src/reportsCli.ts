// `cli.ts reports`: the players' reports as readable lines, and resolving one.
import type { ReportEntry } from './data/reports';
import type { Repository } from './data/repository';

type Out = (line: string) => void;

const QUESTION_SHOWN = 60;

/**
 * Cuts the ISO text to the minute, in UTC whatever the machine's zone: 0 gives "1970-01-01 00:00".
 */
const when = (ms: number) => new Date(ms).toISOString().slice(0, 16).replace('T', ' ');

/** The question as one short line: tags and runs of spaces removed. */
function questionLine(html: string): string {
  // A tag becomes a space rather than nothing, so the words on both sides of it stay apart:
  // "a<br>b" reads "a b". The runs this leaves are collapsed before the length is measured.
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > QUESTION_SHOWN ? `${text.slice(0, QUESTION_SHOWN)}…` : text;
}

export function reportLines(r: ReportEntry): string[] {
  const state = r.resolved_at === null ? '待处理' : `已处理 ${when(r.resolved_at)}`;
  return [
    `#${r.id} ${when(r.updated_at)} ${r.reason_label} [${state}] question #${r.paper_id} (${r.kind}): ${questionLine(r.question)}`,
    ...(r.note === '' ? [] : [`    ${r.note}`]),
  ];
}

const USAGE = 'usage: reports [--all] | reports resolve ID';

/**
 * Resolves to a status number: 0 when done, 1 when the report to resolve is not found, 2 for wrong
 * arguments.
 */
export async function reports(repo: Repository, args: string[], out: Out, now: number): Promise<number> {
  if (args[0] === 'resolve') {
    const id = Number(args[1]);
    // At most 15 digits keeps the id below 2^53, where Number is exact. A missing ID fails here
    // too, before its NaN could reach the repository.
    if (args.length !== 2 || !/^\d{1,15}$/.test(args[1] ?? '')) {
      out(USAGE);
      return 2;
    }
    const isResolved = await repo.reports.resolve(id, now);
    out(isResolved ? `report #${id} resolved` : `no such report: ${args[1]}`);
    return isResolved ? 0 : 1;
  }
  if (args.some((a) => a !== '--all')) {
    out(USAGE);
    return 2;
  }
  const entries = await repo.reports.list({ includeResolved: args.includes('--all') });
  if (entries.length === 0) out(args.includes('--all') ? 'no reports' : 'no open reports');
  for (const r of entries) for (const line of reportLines(r)) out(line);
  return 0;
}
