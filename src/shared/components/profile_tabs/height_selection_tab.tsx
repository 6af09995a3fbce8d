/*
 * Keeps the chosen height in state for the large number and passes each new ruler value on to the
 * caller.
 */
import { useState } from 'react';
import { RulerSelectionTab } from './ruler_selection_tab';

export interface HeightSelectionTabProps {
  onChanged: (height: number) => void;
  initialValue?: number;
}

export function HeightSelectionTab({ onChanged, initialValue }: HeightSelectionTabProps) {
  // 110 is also the ruler's min, where it starts without an initial value, so both agree.
  const [value, setValue] = useState(initialValue ?? 110);
  return (
    <RulerSelectionTab
      prompt="قد خود را انتخاب نمایید."
      unit="CM"
      min={110}
      max={220}
      shownValue={value}
      rulerInitialValue={initialValue}
      onChanged={(height) => {
        setValue(height);
        onChanged(height);
      }}
    />
  );
}
