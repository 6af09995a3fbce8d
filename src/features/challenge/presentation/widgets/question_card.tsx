/*
 * Shows one question and its four answers as a controlled radio group. The card holds no choice
 * itself: a change reports the option's number through onAnswer, and the mark moves only when the
 * parent passes a question whose answer is that number.
 */
import { useId } from 'react';
import type { QuestionEntity } from '@/features/course/domain/entities/question_entity';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './question_card.module.css';

interface QuestionCardItemProps {
  onSelect: (option: number) => void;
  option: number;
  text: string;
  /**
   * Compared with option, which runs from 1 to 4; a number outside that range leaves all four
   * unmarked.
   */
  selectedOption: number;
  /** The radio group's name: one per question. */
  name: string;
}

/** One option: a radio mark and its text; the whole row chooses it. */
function QuestionCardItem({ onSelect, option, text, selectedOption, name }: QuestionCardItemProps) {
  return (
    <label className={styles.item}>
      <input
        type="radio"
        className={styles.radio}
        name={name}
        value={option}
        checked={selectedOption === option}
        onChange={() => onSelect(option)}
      />
      <span className={`${textStyles.light13} ${styles.optionText}`}>{text}</span>
    </label>
  );
}

export interface QuestionCardProps {
  question: QuestionEntity;
  onAnswer: (option: number) => void;
}

/** A four-option question; no option is marked until the player chooses one. */
export function QuestionCard({ question, onAnswer }: QuestionCardProps) {
  // Also part of the radios' name, so two cards showing the same question don't become one native
  // group.
  const questionId = useId();
  // The order matters: index plus one is the number reported, so answer3 at index 2 reports 3.
  const options = [question.answer1, question.answer2, question.answer3, question.answer4];
  return (
    <div className={styles.card} role="radiogroup" aria-labelledby={questionId} data-testid="question-card">
      <p id={questionId} className={`${textStyles.medium14} ${styles.question}`}>
        {question.question}
      </p>
      {options.map((text, index) => (
        <QuestionCardItem
          key={index}
          name={`question-${question.id}-${questionId}`}
          onSelect={onAnswer}
          option={index + 1}
          text={text}
          selectedOption={question.answer}
        />
      ))}
    </div>
  );
}
