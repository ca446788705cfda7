/*
 * Draws a stored exploration in one of two layouts, chosen by the controller's `resultMode`: the
 * result lines with a button to the answers, or a scrolling list of answer cards. All data comes
 * from the controller's view model and getters, and the button hands control back to it.
 * Placeholder bars stand in only while a load runs and there is nothing earlier to show.
 */
import { IonCard, IonCardContent, IonContent, IonSkeletonText } from '../../ui/ionic';
import { ActionButton } from '../../ui/ActionButton';
import { eye } from 'ionicons/icons';
import { NavBar } from '../../ui/NavBar';
import { RichText } from '../../ui/RichText';
import { useController, useT } from '../../ui/bindings';
import { QuestionnaireResult } from '../QuestionnaireResult';
import type { ExplorationController } from './ExplorationController';
import type { ResponseCard } from './responses';
import './exploration.css';

type Translate = ReturnType<typeof useT>;

/** Placeholder bars while the first answer is on its way. */
function Placeholders({ count }: { count: number }) {
  // The bars are alike and never reordered, so the index is enough of a key.
  return Array.from({ length: count }, (_, index) => (
    <IonSkeletonText key={index} animated className="exploration-placeholder" />
  ));
}

function Result({ controller, t }: { controller: ExplorationController; t: Translate }) {
  const lines = controller.resultLines;
  // Loading alone is not enough: on a return to the screen the three earlier lines stay in sight
  // while the result is fetched again. After a failed first load both conditions part the other
  // way, with no lines and no loading, so the bars go away.
  const waiting = controller.vm.loading && lines.length === 0;
  return (
    <>
      <QuestionnaireResult
        lines={lines}
        className="exploration-result"
        t={t}
        waiting={waiting}
        placeholder={<Placeholders count={3} />}
      />
      <ActionButton icon={eye} className="exploration-responses" onClick={() => controller.showResponses()}>
        {t('Respuestas del cuestionario')}
      </ActionButton>
    </>
  );
}

/**
 * The card's `kind` picks at most one branch; `none` matches no branch and leaves the question
 * alone on the card. A value is drawn as plain text, a finding is a message id to translate, and
 * only grouped answers are markup and need RichText. A group without answers still draws its rule:
 * [['a', 'b'], []] gives two rules and two rows.
 */
function Response({ card, position, t }: { card: ResponseCard; position: number; t: Translate }) {
  const { content } = card;
  return (
    <IonCard className="response-card">
      <h2 className="response-question">
        {position}. {card.question}
      </h2>
      <IonCardContent className="response-answers">
        {content.kind === 'value' && <p className="response-row">{content.text}</p>}
        {content.kind === 'finding' && <p className="response-row">{t(content.id)}</p>}
        {content.kind === 'groups' &&
          content.groups.map((answers, group) => (
            <div key={group} className="response-group">
              <hr className="response-rule" />
              {answers.map((markup, index) => (
                <RichText key={index} className="response-row" markup={markup} />
              ))}
            </div>
          ))}
      </IonCardContent>
    </IonCard>
  );
}

/** A stored exploration: its result with the way to its answers, or the answers themselves. */
export function ExplorationPage({ controller }: { controller: ExplorationController }) {
  // Both hooks run before the choice of layout, because React needs the same hooks in the same
  // order on every drawing, whichever mode is shown.
  useController(controller);
  const t = useT();
  const { resultMode, cards, loading } = controller.vm;
  // Entering the result screen with `results` false also lands in the second layout, so the mode
  // is asked for here and not the screen's name.
  if (resultMode) {
    return (
      <>
        <NavBar title={controller.title} />
        <IonContent>
          <Result controller={controller} t={t} />
        </IonContent>
      </>
    );
  }
  // The answers hold nothing to tab to: the list itself takes the focus, so that it can be scrolled
  // from the keyboard too.
  return (
    <>
      <NavBar title={controller.title} />
      <IonContent scrollY={false}>
        <div className="responses-scroll" tabIndex={0} role="region" aria-label={controller.title}>
          {loading && cards.length === 0 ? (
            <div className="exploration-result" aria-busy="true">
              <Placeholders count={4} />
            </div>
          ) : (
            cards.map((card, index) => <Response key={index} card={card} position={index + 1} t={t} />)
          )}
        </div>
      </IonContent>
    </>
  );
}
