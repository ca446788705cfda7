import { IonCard, IonCardContent, IonContent } from '../../ui/ionic';
import { informationCircle } from 'ionicons/icons';
import { memo, useCallback, useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { ActionButton } from '../../ui/ActionButton';
import { inLanguageOrder } from '../../translations/languageOrder';
import { RichText } from '../../ui/RichText';
import { useController, useT } from '../../ui/bindings';
import { NewExplorationNavBar } from './NewExplorationNavBar';
import type { NewExplorationStep2Controller } from './NewExplorationStep2Controller';
import { requiredAnswers } from './questionnaire';
import type { Answer, AnswerGroup, Question } from '../../shared/records';
import './newExploration.css';

type Translate = ReturnType<typeof useT>;

/** The finish button, drawn again only when its own props change, not at every tap. */
const FinishButton = memo(ActionButton);

/** The check mark of a selected answer, drawn at once (no icon to load). */
function CheckMark() {
  return (
    <svg className="answer-check" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 12.5l5 5L20 6.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** "Hay que seleccionar 2 respuestas" under a group that is short of the answers it requires. */
function GroupError({ group, t }: { group: AnswerGroup; t: Translate }) {
  const min = requiredAnswers(group);
  return (
    <p className="group-error">
      {t('Hay que seleccionar')} {min} {t(min === 1 ? 'respuesta' : 'respuestas')}
    </p>
  );
}

/**
 * A tap on an answer leaves the focus where it was: the row takes it from the keyboard only, and a
 * tap then costs no round of focus events over the whole questionnaire.
 */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * One answer, a check box; drawn again only when its own record changes (a tap builds a new one
 * for the answers it changes). `place` is the question's, the group's and the answer's position.
 */
const AnswerRow = memo(
  function AnswerRow({
    answer,
    locale,
    place,
    controller,
  }: {
    answer: Answer;
    locale: string;
    place: [number, number, number];
    controller: NewExplorationStep2Controller;
  }) {
    const tap = () => controller.checkAnswerFromQuestionGroup(...place);
    return (
      <div
        className="answer-row"
        role="checkbox"
        tabIndex={0}
        aria-checked={answer.selected === true}
        onClick={tap}
        onMouseDown={keepFocus}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key !== ' ' && event.key !== 'Enter') return;
          event.preventDefault();
          tap();
        }}
      >
        <RichText
          className="answer-text"
          markup={inLanguageOrder(answer.translations ?? [], locale, 'es')?.answer}
        />
        {answer.selected && <CheckMark />}
      </div>
    );
  },
  (before, after) =>
    before.answer === after.answer &&
    before.locale === after.locale &&
    before.controller === after.controller &&
    before.place.every((position, at) => position === after.place[at]),
);

interface QuestionCardProps {
  question: Question;
  index: number;
  locale: string;
  controller: NewExplorationStep2Controller;
  t: Translate;
}

/** One question; drawn again only when its own record changes (a tap builds a new one). */
const QuestionCard = memo(function QuestionCard({
  question,
  index,
  locale,
  controller,
  t,
}: QuestionCardProps) {
  const headingId = `question-${index}`;
  const text = inLanguageOrder(question.translations ?? [], locale, 'es')?.question ?? '';
  return (
    <IonCard className="question-card">
      <div className="question-header">
        <h2 id={headingId} tabIndex={-1}>
          {index + 1}. {text}
        </h2>
        <ActionButton
          variant="text"
          label={t('Ayuda')}
          icon={informationCircle}
          onClick={() => controller.showQuestionHelp(index)}
        />
      </div>
      <IonCardContent className="question-answers">
        {question.answer_group.map((group, groupIndex) => (
          <div key={groupIndex} role="group" aria-labelledby={headingId}>
            {groupIndex > 0 && <div className="group-separator" />}
            {group.question_answers.map((answer, answerIndex) => (
              <AnswerRow
                key={answerIndex}
                answer={answer}
                locale={locale}
                place={[index, groupIndex, answerIndex]}
                controller={controller}
              />
            ))}
            {group.error && <GroupError group={group} t={t} />}
          </div>
        ))}
      </IonCardContent>
    </IonCard>
  );
});

/** The questionnaire: one card per question, then "Finalizar y ver tratamiento". */
export function NewExplorationStep2Page({ controller }: { controller: NewExplorationStep2Controller }) {
  useController(controller);
  const t = useT();
  const { questions, locale, scrollToTop } = controller.vm;
  const content = useRef<HTMLIonContentElement>(null);

  // The top of the form, and the focus with it: the alert that follows gives the focus back to
  // where it was when it opened, which must not scroll the form down to the finish button again.
  useLayoutEffect(() => {
    if (scrollToTop === 0) return;
    content.current?.querySelector<HTMLElement>('.question-header h2')?.focus({ preventScroll: true });
    void content.current?.scrollToTop(0);
  }, [scrollToTop]);

  // The same handlers at every tap: the bar and the finish button are not drawn again.
  const showHelp = useCallback(() => controller.showScreenHelp(), [controller]);
  const finish = useCallback(() => void controller.sendForm(), [controller]);

  return (
    <>
      <NewExplorationNavBar onHelp={showHelp} />
      <IonContent ref={content} className="questionnaire">
        {(questions ?? []).map((question, index) => (
          <QuestionCard
            key={index}
            question={question}
            index={index}
            locale={locale}
            controller={controller}
            t={t}
          />
        ))}
        <FinishButton busy={controller.vm.sending} className="questionnaire-finish" onClick={finish}>
          {t('Finalizar y ver tratamiento')}
        </FinishButton>
      </IonContent>
    </>
  );
}
