import './sectionHeading.css';
/**
 * The heading of a part of a screen ("Resultado cuestionario", "Ejercicios", the chart's title) on a
 * row of its own, with a line under it: a plain element, drawn with the rest of the screen at no
 * cost of its own.
 */
export function SectionHeading({ children }: { children: string }) {
  return <h2 className="section-heading">{children}</h2>;
}
