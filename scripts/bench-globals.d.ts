// What the benchmark's page instrumentation keeps on `window` between its steps.
interface Bench {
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
