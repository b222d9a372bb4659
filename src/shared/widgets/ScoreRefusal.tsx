import { useTr } from '../../core/localization/useLocale';

/** Why a mark box did not keep what was typed: while typing, or once the earlier mark is back. */
export type ScoreRefusalKind = 'typing' | 'restored';

/**
 * The reason shown under a mark box that refused its text, tied to the box by its id. Mounted
 * only while there is one, so a grid of boxes pays nothing for it.
 */
export function ScoreRefusal({ id, kind }: { id: string; kind: ScoreRefusalKind }) {
  const tr = useTr();
  return (
    // Hidden from the box's label, whose text it sits in; the box reads it as its description.
    <span id={id} data-score-refusal={kind} aria-hidden="true">
      {kind === 'typing'
        ? tr('Une note va de 0 à 20.', 'النقطة تكون بين 0 و 20.')
        : tr(
            'Hors de 0 à 20 : la note précédente est remise.',
            'خارج المجال من 0 إلى 20: أعيدت النقطة السابقة.',
          )}
    </span>
  );
}
