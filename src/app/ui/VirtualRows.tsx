import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { range } from '../transforms';

/** Rows drawn above and below the visible ones, so a quick scroll shows no gap. */
const OVERSCAN = 4;

const remSize = () => parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;

/**
 * A list of rows of one height, in root ems so that they grow with the system's text size, drawn
 * only around the part of it that the scrolling `content` shows (the framework's content, which
 * must then send its scroll events, or a plain element that scrolls): a list of thousands costs
 * what a screenful does. Each drawn row is a plain element
 * that says its place in the whole list to screen readers.
 *
 * With `keepRows`, a list whose length changes often (as a search narrows it) keeps one row per
 * place in view whatever its length: a place past the end keeps its row, hidden, so that a change
 * rewrites the rows' texts instead of creating and removing rows; `row` is then also asked for
 * places past the end.
 */
export function VirtualRows({
  count,
  rowHeightRem,
  content,
  className,
  rowClassName,
  keepRows = false,
  row,
}: {
  count: number;
  rowHeightRem: number;
  content: RefObject<HTMLIonContentElement | HTMLElement | null>;
  className?: string;
  rowClassName?: string;
  keepRows?: boolean;
  /** The row at a place of the list. */
  row: (index: number) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  // At first, enough rows from the top for the whole viewport (which the scroll area never
  // exceeds): at the usual text size the first measurement then changes nothing, and the first
  // frame is the only layout of the rows.
  const [window, setWindow] = useState(() => ({
    first: 0,
    count: Math.ceil(globalThis.innerHeight / (rowHeightRem * 16)) + OVERSCAN,
    height: rowHeightRem * 16,
  }));

  const measure = useCallback(async () => {
    const element = content.current;
    const scroller = element && ('getScrollElement' in element ? await element.getScrollElement() : element);
    // A list that is not drawn (in a hidden panel) has no place to measure.
    if (!scroller || !list.current || list.current.getClientRects().length === 0) return;
    const hidden = scroller.getBoundingClientRect().top - list.current.getBoundingClientRect().top;
    const height = rowHeightRem * remSize();
    const first = Math.max(0, Math.floor(hidden / height) - OVERSCAN);
    const needed = Math.ceil((hidden + scroller.clientHeight) / height) + OVERSCAN - first;
    // The rows are never fewer than before: a smaller view keeps its spare rows below the fold.
    setWindow((old) =>
      old.first === first && old.count >= needed && old.height === height
        ? old
        : { first, count: Math.max(needed, old.count), height },
    );
  }, [content, rowHeightRem]);

  useEffect(() => {
    const element = content.current;
    if (!element || !list.current) return;
    const onScroll = () => void measure();
    element.addEventListener('ionScroll', onScroll);
    element.addEventListener('scroll', onScroll, { passive: true });
    // The observer also measures once as it starts observing, and again when the list is shown.
    const observer = new ResizeObserver(onScroll);
    observer.observe(element);
    observer.observe(list.current);
    return () => {
      element.removeEventListener('ionScroll', onScroll);
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [content, measure]);

  const shown = range<number>(
    [],
    keepRows ? window.count : Math.max(0, Math.min(window.count, count - window.first)),
  );
  return (
    <div
      ref={list}
      className={`virtual-rows ${className ?? ''}`}
      role="list"
      style={{ height: count * window.height }}
    >
      {shown.map((offset) => {
        const index = window.first + offset;
        return (
          <div
            key={offset}
            role="listitem"
            aria-setsize={count}
            aria-posinset={index + 1}
            className={`virtual-row ${rowClassName ?? ''}`}
            style={{ top: index * window.height, height: window.height }}
            hidden={index >= count}
          >
            {row(index)}
          </div>
        );
      })}
    </div>
  );
}
