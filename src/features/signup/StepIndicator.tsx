import { SIGNUP_STEPS, type SignupFlowStep } from './SignupData';

/** Four bars, the current step's long and blue. */
export function StepIndicator({ step }: { step: SignupFlowStep }) {
  const index = SIGNUP_STEPS.indexOf(step);
  return (
    <div
      className="step-indicator"
      role="progressbar"
      aria-label="Paso"
      aria-valuemin={1}
      aria-valuemax={4}
      aria-valuenow={index + 1}
    >
      {SIGNUP_STEPS.map((s) => (
        <span
          key={s}
          className={s === step ? 'step-indicator__bar step-indicator__bar--current' : 'step-indicator__bar'}
        />
      ))}
    </div>
  );
}
