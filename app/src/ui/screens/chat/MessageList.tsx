import { useLayoutEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { MessageType } from '../../../core/enums/MessageType';
import type { MessageViewModel } from './MessageViewModel';
import { NewMessageDivider, ReportIssueChatMessage, TextMessageWidget } from './ChatBubbles';

/** How close to the end still counts as reading the newest messages. */
const AT_END_PX = 80;

/**
 * The messages, oldest at the top and the list anchored at the bottom: it opens at the newest message
 * and follows arrivals while the reader is at the end. Only the rows in view are in the document.
 */
export function MessageList({ vm }: { vm: MessageViewModel }) {
  const box = useRef<HTMLDivElement>(null);
  const count = vm.list.length;
  const atEnd = useRef(true);
  // No React Compiler runs on this app, so nothing here is memoised behind the virtualiser's back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count,
    getScrollElement: () => box.current,
    estimateSize: () => 72,
    overscan: 8,
    initialRect: { width: 390, height: 640 },
    getItemKey: (i) => {
      const message = vm.list.all()[i];
      return message ? vm.list.rowKey(message) : `row-${i}`;
    },
  });

  useLayoutEffect(() => {
    if (count > 0 && atEnd.current) rows.scrollToIndex(count - 1, { align: 'end' });
  }, [count, rows]);

  return (
    <div
      ref={box}
      className="chat-list"
      role="log"
      aria-live="polite"
      aria-label="Messages"
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- the keyboard scrolls the log through its focus
      tabIndex={0}
      onScroll={(e) => {
        const el = e.currentTarget;
        atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight < AT_END_PX;
      }}
    >
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((row) => {
          const message = vm.list.all()[row.index]!;
          // The view model counts from the newest message.
          const newestFirst = count - 1 - row.index;
          let content = null;
          if (message.type === MessageType.text)
            content = (
              <>
                {vm.showDividerIndex(newestFirst) && <NewMessageDivider />}
                <TextMessageWidget message={message} vm={vm} />
              </>
            );
          else if (message.type === MessageType.reportAnIssue)
            content = <ReportIssueChatMessage message={message} vm={vm} />;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={rows.measureElement}
              className="chat-list-row"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {content}
            </div>
          );
        })}
      </div>
    </div>
  );
}
