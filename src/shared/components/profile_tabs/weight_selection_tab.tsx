import { useEffect, useState } from 'react';
import { RulerSelectionTab } from './ruler_selection_tab';

export interface WeightSelectionTabProps {
  onChanged: (weight: number) => void;
  initialValue?: number;
}

export function WeightSelectionTab({ onChanged, initialValue }: WeightSelectionTabProps) {
  const [value, setValue] = useState(30);
  // The shown value takes the given one after the first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first frame
  useEffect(() => setValue(initialValue ?? 30), []);
  return (
    <RulerSelectionTab
      prompt="وزن خود را انتخاب نمایید."
      unit="Kg"
      min={30}
      max={200}
      shownValue={value}
      rulerInitialValue={initialValue ?? value}
      onChanged={(weight) => {
        setValue(weight);
        onChanged(weight);
      }}
    />
  );
}
