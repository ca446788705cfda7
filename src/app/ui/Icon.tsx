/**
 * The SVG markup of each icon drawn so far, by its data address: one object per icon, so that
 * drawing a screen again leaves its icons untouched.
 */
const markupOf = new Map<string, { __html: string }>();

/** The markup an icon's data address carries ("data:image/svg+xml;utf8,<svg ...>"). */
function svgMarkup(icon: string): { __html: string } {
  let markup = markupOf.get(icon);
  if (!markup) {
    markup = {
      __html: icon.startsWith('data:image/svg+xml;utf8,') ? icon.slice(icon.indexOf(',') + 1) : '',
    };
    markupOf.set(icon, markup);
  }
  return markup;
}

/**
 * One of the app's own icons (a constant of the icon set, never server text), drawn as the SVG it
 * is: a single element of ours, styled like the framework's icon, without that component's script,
 * shadow tree and sanitizing at every start. `slot` places it in a framework button.
 */
export function Icon({ icon, slot, className }: { icon: string; slot?: string; className?: string }) {
  return (
    <span
      className={className ? 'icon ' + className : 'icon'}
      slot={slot}
      aria-hidden="true"
      dangerouslySetInnerHTML={svgMarkup(icon)}
    />
  );
}
