import { IonRange } from '@ionic/react';

/** A slider's bound as its pin writes it. */
function pricePin(value: number): string {
  return `${value.toFixed(2)} DT`;
}

/**
 * A two-knob price slider from 0 to `max` in `steps` steps, each knob's pin
 * writing its price; `onChange` has the bounds as they are dragged.
 */
export function PriceRangeSlider({
  className,
  label,
  max,
  steps,
  lower,
  upper,
  onChange,
}: {
  className: string;
  label: string;
  max: number;
  steps: number;
  lower: number;
  upper: number;
  onChange: (lower: number, upper: number) => void;
}) {
  return (
    <IonRange
      className={className}
      aria-label={label}
      dualKnobs
      min={0}
      max={max}
      step={max / steps}
      pin
      pinFormatter={pricePin}
      value={{ lower, upper }}
      onIonInput={(event) => {
        const v = event.detail.value;
        if (typeof v === 'object') onChange(v.lower, v.upper);
      }}
    />
  );
}
