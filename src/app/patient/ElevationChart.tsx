import { useEffect, useRef, useState, type RefObject } from 'react';
import { SectionHeading } from './SectionHeading';
import { ELEVATION_SCALE_MAX, degreesLabel, type CoursePoint } from './elevationCourse';

/** The degrees the scale is marked at, with a line across the chart each. */
const SCALE_MARKS = [0, 90, ELEVATION_SCALE_MAX];

/**
 * Up to this many points, each is labelled with its degrees; with more the labels would overlap,
 * and only the oldest and the latest are.
 */
const LABELLED_POINTS = 12;

/**
 * False until `element` has been in view, then true for good: known once the frame that first shows
 * it has been painted. Where the browser cannot tell, true.
 */
function useSeen(element: RefObject<Element | null>): boolean {
  const [seen, setSeen] = useState(typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const target = element.current;
    if (seen || !target) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, seen]);
  return seen;
}

const percent = (share: number) => `${share * 100}%`;
/** The chart's height of a share of the scale: 1 at the top. */
const height = (share: number) => percent(1 - share);

/**
 * The elevation over an episode, drawn: one point per exploration placed by date and degrees on a
 * fixed 0 to 180 scale, joined by a line and labelled with its degrees. The drawing is an image named
 * by the title; beside it, for screen readers, a table of the same points oldest first, built once
 * the drawing has been in view, after the frame that paints it (a long episode's table is the
 * costliest part of the chart to lay out, and none of it is seen). Positions are
 * shares of the drawing, lengths and texts are in `em` and `rem`, so that the drawing fills the width
 * and its texts follow the text size.
 */
export function ElevationChart({
  points,
  title,
  note,
  dateText,
  t,
}: {
  points: readonly CoursePoint[];
  title: string;
  /** A line under the drawing. */
  note?: string;
  /** The exploration's date as the exploration rows write it. */
  dateText: (date: string) => string;
  t: (id: string) => string;
}) {
  const dense = points.length > LABELLED_POINTS;
  const section = useRef<HTMLElement>(null);
  const seen = useSeen(section);
  return (
    <section className="elevation-chart" ref={section}>
      <SectionHeading>{title}</SectionHeading>
      <div className="elevation-chart-frame">
        <svg className="elevation-chart-drawing" role="img" aria-label={title}>
          {SCALE_MARKS.map((degrees) => {
            const y = height(degrees / ELEVATION_SCALE_MAX);
            return (
              <g key={degrees} className="elevation-chart-scale">
                <line x1="-0.5em" x2="100%" y1={y} y2={y} />
                <text x="-1.25em" y={y} dy="0.35em" textAnchor="end">
                  {degreesLabel(degrees)}
                </text>
              </g>
            );
          })}
          {/* The line through the points, in a drawing of its own scaled to the chart's box: one
              element however many points, its stroke as wide at any scale. */}
          <svg viewBox="0 0 1 1" preserveAspectRatio="none" width="100%" height="100%" overflow="visible">
            <polyline
              className="elevation-chart-line"
              points={points.map((point) => `${point.x},${1 - point.y}`).join(' ')}
            />
          </svg>
          {points.map((point, index) => (
            <g key={index} className="elevation-chart-point">
              <circle cx={percent(point.x)} cy={height(point.y)} r={dense ? '0.25em' : '0.4em'} />
              {(!dense || index === 0 || index === points.length - 1) && (
                <text x={percent(point.x)} y={height(point.y)} dy="-0.8em" textAnchor="middle">
                  {degreesLabel(point.rma)}
                </text>
              )}
            </g>
          ))}
        </svg>
      </div>
      {note && <p className="elevation-chart-note">{note}</p>}
      {/* The box clips the table: a table is never narrower than its texts, and would widen the page. */}
      {seen && (
        <div className="visually-hidden">
          <table>
            <caption>{title}</caption>
            <thead>
              <tr>
                <th scope="col">{t('Exploración')}</th>
                <th scope="col">{t('Grados')}</th>
              </tr>
            </thead>
            <tbody>
              {points.map((point, index) => (
                <tr key={index}>
                  <td>{dateText(point.date)}</td>
                  <td>{degreesLabel(point.rma)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
