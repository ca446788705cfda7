import type { ReactNode } from 'react';
import type { useT } from '../ui/bindings';
import { SectionHeading } from './SectionHeading';

/**
 * The heading "Resultado cuestionario" and the lines of an exploration's result under it, or
 * `placeholder` while the result is `waiting` on the server. Each screen gives the block its own
 * class (its spacing).
 */
export function QuestionnaireResult({
  lines,
  className,
  t,
  waiting = false,
  placeholder,
}: {
  lines: readonly string[];
  className: string;
  t: ReturnType<typeof useT>;
  waiting?: boolean;
  placeholder?: ReactNode;
}) {
  return (
    <>
      <SectionHeading>{t('Resultado cuestionario')}</SectionHeading>
      <div className={className} aria-busy={waiting || undefined}>
        {waiting ? placeholder : lines.map((line, index) => <p key={index}>{line}</p>)}
      </div>
    </>
  );
}
