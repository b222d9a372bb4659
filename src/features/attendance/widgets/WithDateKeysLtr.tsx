import { Fragment } from 'react';

const DATE_KEY = /(\d{1,4}-\d{1,2}-\d{1,2})/;

/**
 * A text whose date keys stay whole and read left to right, also inside an Arabic sentence; a
 * bare key may be broken at its hyphens at the end of a line.
 */
export function WithDateKeysLtr({ text }: { text: string }) {
  return (
    <>
      {text.split(DATE_KEY).map((part, index) =>
        index % 2 === 1 ? (
          <bdi key={index} dir="ltr" style={{ whiteSpace: 'nowrap' }}>
            {part}
          </bdi>
        ) : (
          <Fragment key={index}>{part}</Fragment>
        ),
      )}
    </>
  );
}
