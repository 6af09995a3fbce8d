/** A four-option question; `answer` is the option the player chose (1 to 4), 0 while unanswered. */
export interface QuestionEntity {
  id: number;
  question: string;
  answer1: string;
  answer2: string;
  answer3: string;
  answer4: string;
  answer: number;
}
