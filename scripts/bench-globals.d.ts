// What the benchmark's page instrumentation keeps on `window` between its steps.
interface Bench {
  /** Counts, while recording, the frames that show an empty block of the delivered list. */
  checkFrame?: () => void;
  emptyFrames?: number;
  longTasks: Array<{ start: number; duration: number }>;
  listAnswers: number[];
  firstCards: number[];
  frames: number[];
  recording: boolean;
  armFirstCard?: () => void;
}

interface Window {
  __bench: Bench;
  __benchFirstCard?: () => void;
}

/** The other lists' probe (scripts/bench/lists.mjs). */
interface ListProbe {
  answer: number | undefined;
  painted: number | undefined;
  longTasks: { start: number; end: number }[];
}
interface Window {
  __list: ListProbe;
}
