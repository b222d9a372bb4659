/** A French text built around numbers, names or dates; "$1" to "$5" in `template` stand for its groups. */
export interface EnPattern {
  /**
   * Anchored at both ends, so it has to fit the whole text, down to accents, the "·" and "—" signs
   * and the kind of apostrophe: some rows have the straight one and others the curly one, as in
   * "file d’attente". `(\d+)` takes plain digits, so "1 200" or "12,5" doesn't fit it; rows whose
   * value may be a decimal, a name or a date use `(.+)`, which needs at least one character.
   * `(.*)` may be empty and serves for optional endings. Literal brackets, dots, plus signs and
   * question marks must be escaped.
   */
  readonly regex: RegExp;
  /**
   * References count the groups from left to right in the French, so changing the groups of a row
   * means renumbering here. "Absences: 5 (N.J: 2, J: 3) · Retards: 1" has four groups, 5, 2, 3 and
   * 1, which give "Absences: 5 (Unj.: 2, Just.: 3) · Late: 1". A reference to a `(.*)` group
   * stands directly against the text before it, as in "Rank $1/$2$3", because the group brings its
   * own leading space or is empty: "Rang 3/28" gives "Rank 3/28". Rows without groups, such as
   * "Relié", have a plain text here.
   */
  readonly template: string;
}

// Order matters: the first match wins, so the precise forms come before the general ones
// (for instance the quoted "Classe" messages before "Classe …").
const patternRows: ReadonlyArray<readonly [source: string, template: string]> = [
  [
    String.raw`^Les présences enregistrées pour le (.+) seront effacées\.$`,
    'Recorded attendance for $1 will be deleted.',
  ],
  [
    String.raw`^Élève non trouvé dans "(.+)"\. Choisissez-le dans la liste\.$`,
    'Student not found in "$1". Choose them from the list.',
  ],
  [String.raw`^Appel enregistré pour le (.+)$`, 'Attendance saved for $1'],
  [String.raw`^Appel du (.+) sauvegardé \((\d+) élèves\)$`, 'Attendance for $1 saved ($2 students)'],
  [
    String.raw`^Supprimer définitivement la séance d'appel du (.+) \?$`,
    'Permanently delete attendance session for $1?',
  ],
  [String.raw`^Séance du (.+) supprimée$`, 'Session for $1 deleted'],
  [
    String.raw`^Séance du (.+) enregistrée — taux de présence (.+) %$`,
    'Session on $1 saved — attendance rate $2%',
  ],
  [
    String.raw`^Aucun appel enregistré pour le (.+)\. Cochez les absents/retards ou cliquez sur « Enregistrer l'appel » pour archiver cette séance\.$`,
    'No attendance recorded for $1. Mark absences/tardies or click “Save attendance” to archive this session.',
  ],
  [String.raw`^\+(\d+) autres$`, '+$1 more'],
  [String.raw`^Séance du (.+) · enregistrée ✓$`, 'Session $1 · saved ✓'],
  [
    String.raw`^Séance du (.+) non enregistrée — cliquez pour valider tous présents$`,
    'Session $1 not saved — click to mark all present',
  ],
  [
    String.raw`^Alerte absentéisme — (\d+) élève\(s\) à convoquer$`,
    'Absenteeism alert — $1 student(s) to follow up',
  ],
  [
    String.raw`^(\d+) présents · (\d+) absents · (\d+) retards \((.+)\)$`,
    '$1 present · $2 absent · $3 late ($4)',
  ],
  [
    String.raw`^(\d+) élève\(s\) avec ≥ 3 absences non justifiées$`,
    '$1 student(s) with ≥ 3 unjustified absences',
  ],
  [
    String.raw`^Absences: (\d+) \(N\.J: (\d+), J: (\d+)\) · Retards: (\d+)$`,
    'Absences: $1 (Unj.: $2, Just.: $3) · Late: $4',
  ],
  [String.raw`^(\d+) abs\.$`, '$1 abs.'],
  [
    String.raw`^Notes sauvegardées sur votre compte \((\d+) élèves\)$`,
    'Grades saved to your account ($1 students)',
  ],
  [String.raw`^Aucune note saisie \(0/(\d+) élèves\)$`, 'No grades entered (0/$1 students)'],
  [String.raw`^Aucune note — (.+) \(0/(\d+)\)$`, 'No grades — $1 (0/$2)'],
  [String.raw`^(\d+)/(\d+) élèves notés — (\d+) sans note$`, '$1/$2 students graded — $3 ungraded'],
  [String.raw`^(\d+)/(\d+) élèves notés$`, '$1/$2 students graded'],
  [String.raw`^Afficher toute la classe \((\d+)\)$`, 'Show entire class ($1)'],
  [String.raw`^(.+) \(×2\)$`, '$1 (×2)'],
  [String.raw`^Modèles \((\d+)\)$`, 'Templates ($1)'],
  [String.raw`^Modèles & Barèmes \((\d+)\)$`, 'Templates & Scales ($1)'],
  [String.raw`^Barème "(.+)" appliqué à toute la classe$`, 'Scale "$1" applied to entire class'],
  [String.raw`^Barème \((.+)\) — modifiable directement$`, 'Scale ($1) — editable inline'],
  [
    String.raw`^Appréciations enregistrées sur votre compte \((\d+) élèves\)$`,
    'Remarks saved to your account ($1 students)',
  ],
  [
    String.raw`^Votre fichier Raqmana a été rempli \((\d+)/(\d+) élèves\) !?$`,
    'Your Raqmana file has been filled ($1/$2 students)!',
  ],
  [String.raw`^Note < (.+)$`, 'Score < $1'],
  [String.raw`^Lien de réinitialisation envoyé à (.+)\.$`, 'Password reset link sent to $1.'],
  [String.raw`^Données enregistrées dans (.+)$`, 'Data saved to $1'],
  [
    String.raw`^Cache lecture vidé \((\d+) modif\. hors-ligne préservée\(s\)\)\.$`,
    'Read cache cleared ($1 offline edit(s) preserved).',
  ],
  [String.raw`^(\d+) action\(s\) en file d’attente sécurisée$`, '$1 action(s) in secure sync queue'],
  [String.raw`^(\d+) modification\(s\) synchronisée\(s\) !?$`, '$1 change(s) synchronized!'],
  [String.raw`^(.+) · (\d+) modif\. hors-ligne préservée\(s\)$`, '$1 · $2 offline edit(s) preserved'],
  [String.raw`^(.+) utilisés · sans vous déconnecter$`, '$1 used · without signing out'],
  [
    String.raw`^Mode hors-ligne · (\d+) modif\. enregistrée\(s\) localement$`,
    'Offline mode · $1 edit(s) saved locally',
  ],
  [String.raw`^Synchronisation de (\d+) modification\(s\)\.\.\.$`, 'Syncing $1 change(s)...'],
  [String.raw`^(\d+) modification\(s\) hors-ligne en attente$`, '$1 offline change(s) pending'],
  [String.raw`^ \(déblocage automatique à la rentrée (.+)\)\.$`, ' (auto-unlocks next school year on $1).'],
  [String.raw`^Relié \((.+)\)$`, 'Linked ($1)'],
  [String.raw`^Relié$`, 'Linked'],
  [
    String.raw`^Compte connecté : (.+)\. Cette action est irréversible\.$`,
    'Signed in as: $1. This action is irreversible.',
  ],
  [String.raw`^Réactivation automatique le (.+)$`, 'Automatic reactivation on $1'],
  [
    String.raw`^La classe "(.+)" ainsi que ses notes et présences seront définitivement supprimées\.$`,
    'Class "$1" along with its grades and attendance records will be permanently deleted.',
  ],
  [
    String.raw`^L'élève "(.+)" sera retiré de la classe, avec toutes ses notes et ses absences\.$`,
    'Student "$1" will be removed from the class, along with all their grades and absences.',
  ],
  [String.raw`^Classe "(.+)" créée$`, 'Class "$1" created'],
  [String.raw`^Classe "(.+)" ajoutée$`, 'Class "$1" added'],
  [
    String.raw`^Classe "(.+)" créée avec (\d+) élèves et leurs notes\.$`,
    'Class "$1" created with $2 students and their grades.',
  ],
  [String.raw`^(\d+) notes détectées sur votre photo !?$`, '$1 grades detected in your photo!'],
  [String.raw`^Valider et importer \((\d+)\)$`, 'Confirm & import ($1)'],
  [String.raw`^Corriger les noms \((\d+)\)$`, 'Fix names ($1)'],
  [String.raw`^Importer \((\d+) classes\)$`, 'Import ($1 classes)'],
  [String.raw`^Importer \((\d+)\) en 1 clic$`, 'Import ($1) in 1 click'],
  [
    String.raw`^(\d+) classes détectées dans votre fichier Raqmana$`,
    '$1 classes detected in your Raqmana file',
  ],
  [String.raw`^1\. Vérifiez la liste \((\d+) élèves\)$`, '1. Review the list ($1 students)'],
  [String.raw`^(\d+) nom\(s\) à vérifier en orange$`, '$1 name(s) highlighted in orange to review'],
  [
    String.raw`^Fichier Raqmana (.+) enregistré \((\d+) classes, (\d+) élèves\) — prêt pour le remplissage automatique !?$`,
    'Raqmana $1 file saved ($2 classes, $3 students) — ready for automatic filling!',
  ],
  [
    String.raw`^Format Raqmana (.+) détecté : (\d+) classes \((\d+) élèves\) !?$`,
    'Raqmana $1 format detected: $2 classes ($3 students)!',
  ],
  [
    String.raw`^Fichier Raqmana enregistré · (\d+) élèves lus \((.+)\)$`,
    'Raqmana file saved · $1 students read ($2)',
  ],
  [String.raw`^(\d+) élèves officiels lus \((.+)\)$`, '$1 official students read ($2)'],
  [
    String.raw`^Import Raqmana réussi : (\d+) classe\(s\) créée\(s\), (\d+) élève\(s\) ajouté\(s\)(.*)$`,
    'Raqmana import succeeded: $1 class(es) created, $2 student(s) added$3',
  ],
  [
    String.raw`^Noms corrigés : (\d+) élève\(s\) mis à jour, (\d+) déjà exact\(s\)(.*)$`,
    'Names fixed: $1 student(s) updated, $2 already exact$3',
  ],
  [
    String.raw`^"(.+)" : (\d+) ajouté\(s\), (\d+) doublon\(s\) ignoré\(s\)\.$`,
    '"$1": $2 added, $3 duplicate(s) skipped.',
  ],
  [
    String.raw`^"(.+)" : (\d+) élève\(s\) importé\(s\) avec succès\.$`,
    '"$1": $2 student(s) imported successfully.',
  ],
  [
    String.raw`^(\d+) classe\(s\) importée\(s\) \((\d+) élèves officiels\)$`,
    '$1 class(es) imported ($2 official students)',
  ],
  [String.raw`^Classes déjà prêtes(.*)$`, 'Classes ready$1'],
  [
    String.raw`^Profil pré-rempli : (\d+) classe\(s\) et (\d+) élèves prêts\.$`,
    'Profile pre-filled: $1 class(es) and $2 students ready.',
  ],
  [String.raw`^Classes prêtes \((\d+)\)$`, 'Classes ready ($1)'],
  [String.raw`^Établissement déjà référencé — sélectionné : (.+)$`, 'School already listed — selected: $1'],
  [String.raw`^Bonjour, (.+)$`, 'Hello, $1'],
  [String.raw`^Trimestre (.+)$`, 'Term $1'],
  [
    String.raw`^Séance enregistrée pour (\d+) élève\(s\) ! Moyennes recalculées\.$`,
    'Session saved for $1 student(s)! Averages recalculated.',
  ],
  [
    String.raw`^Séance enregistrée pour (\d+) élève\(s\) ! Les moyennes /20 ont été recalculées\.$`,
    'Session saved for $1 student(s)! /20 averages have been recalculated.',
  ],
  [
    String.raw`^Contrôle continu \(/20\) appliqué à (\d+) élève\(s\) !?$`,
    'Continuous assessment (/20) applied to $1 student(s)!',
  ],
  [
    String.raw`^Contrôle continu \(/20\) appliqué à (\d+) élève\(s\) et sauvegardé pour Raqmana !?$`,
    'Continuous assessment (/20) applied to $1 student(s) and saved for Raqmana!',
  ],
  [
    String.raw`^Bilan Contrôle Continu \((\d+)/(\d+) évalués\)$`,
    'Continuous Assessment Summary ($1/$2 evaluated)',
  ],
  [String.raw`^Bilan Contrôle Continu — (.+)$`, 'Continuous Assessment Summary — $1'],
  [String.raw`^Appliquer à toute la classe \((\d+)\)$`, 'Apply to entire class ($1)'],
  [String.raw`^Enregistrer la séance \((\d+) élèves\)$`, 'Save session ($1 students)'],
  [String.raw`^Enregistrer la séance \((\d+)\)$`, 'Save session ($1)'],
  [String.raw`^Utiliser la suggestion \((.+)/20\)$`, 'Use suggestion ($1/20)'],
  [String.raw`^Appliquer (.+)/20 au Contrôle continu$`, 'Apply $1/20 to Continuous Assessment'],
  [String.raw`^Rang (\d+)/(\d+)(.*)$`, 'Rank $1/$2$3'],
  [String.raw`^Classe (.+)$`, 'Class $1'],
  [String.raw`^Moy\. classe : (.+)$`, 'Class avg: $1'],
  [String.raw`^Moy\. classe (.+)$`, 'Class avg $1'],
  [String.raw`^Modifier les notes de (.+)$`, 'Edit grades for $1'],
  [String.raw`^(\d+) observation\(s\) · 4×5 pts$`, '$1 note(s) · 4×5 pts'],
  [String.raw`^Moyenne de (\d+) note\(s\)$`, 'Average of $1 score(s)'],
  [String.raw`^Moy\. actuelle : (.+)/5 \((\d+) note\(s\)\)$`, 'Current avg: $1/5 ($2 score(s))'],
  [String.raw`^Suggéré : (.+)/20$`, 'Suggested: $1/20'],
  [
    String.raw`^Nom de la séance \(optionnel, ex: (.+) — Semaine 3\)$`,
    'Session name (optional, e.g. $1 — Week 3)',
  ],
  [String.raw`^(\d+)/(\d+) élèves sélectionnés pour (.+)$`, '$1/$2 students selected for $3'],
  [
    String.raw`^(\d+)/(\d+) élèves évalués · Moyenne suggérée de la classe : (.+)$`,
    '$1/$2 students evaluated · Suggested class average: $3',
  ],
  [String.raw`^Retard \((.+)\)$`, 'Late ($1)'],
  [String.raw`^Retard$`, 'Late'],
  [String.raw`^Enregistré dans (.+) \((\d+)/(\d+)\)$`, 'Saved to $1 ($2/$3)'],
  [
    String.raw`^(\d+) élève\(s\) noté\(s\) absent\(s\) du fichier :$`,
    '$1 graded student(s) missing from file:',
  ],
  [
    String.raw`^(\d+) élève\(s\) noté\(s\) non reconnu\(s\) dans ce fichier Excel — associez-les en 1 clic :$`,
    '$1 graded student(s) unmatched in this Excel file — link them in 1 click:',
  ],
  [String.raw`^Remplis \((\d+)\)$`, 'Filled ($1)'],
  [String.raw`^À vérifier \((\d+)\)$`, 'To review ($1)'],
  [String.raw`^Tout \((\d+)\)$`, 'All ($1)'],
  [String.raw`^Confirmer et exporter \((\d+)\)$`, 'Confirm & export ($1)'],
  [String.raw`^Exporter \(\.xlsx\) · (\d+)$`, 'Export (.xlsx) · $1'],
  [String.raw`^(\d+) note\(s\) modifiée\(s\) non sauvegardée\(s\)$`, '$1 unsaved grade edit(s)'],
  [String.raw`^Associé à (.+)$`, 'Linked to $1'],
  [String.raw`^Excel téléchargé \((\d+) élève\(s\) remplis\)$`, 'Excel downloaded ($1 student(s) filled)'],
  [String.raw`^Fichier enregistré \((\d+) feuille\(s\)\)\.$`, 'File saved ($1 sheet(s)).'],
  [String.raw`^Imprimer (.+) \(1 page A4\)$`, 'Print $1 (1 A4 page)'],
  [String.raw`^Toutes les classes \((\d+) pages\)$`, 'All classes ($1 pages)'],
  [
    String.raw`^Élève non trouvé dans "(.+)"\. Choisissez-le dans la liste\.$`,
    'Student not found in "$1". Select them from the list.',
  ],
  [
    String.raw`^Élève "(.+)" non trouvé dans "(.+)"\. Sélectionnez-le dans la liste ci-dessous\.$`,
    'Student "$1" not found in "$2". Select them from the list below.',
  ],
  [String.raw`^Note (.+)/20 enregistrée pour (.+) \((.+)\)\.$`, 'Score $1/20 saved for $2 ($3).'],
  [String.raw`^Notes enregistrées automatiquement : (.+)$`, 'Grades saved automatically: $1'],
  [
    String.raw`^Notes & appréciations enregistrées \((.+)\) : (\d+) élève\(s\) mis à jour(.*)$`,
    'Grades & remarks saved ($1): $2 student(s) updated$3',
  ],
  [
    String.raw`^Sélectionnez la classe correspondant à ces (\d+) élèves :$`,
    'Select the class matching these $1 students:',
  ],
  [
    String.raw`^(\d+) classes détectées automatiquement \((\d+) élèves\) :$`,
    '$1 classes auto-detected ($2 students):',
  ],
  [String.raw`^(\d+) case\(s\) à vérifier$`, '$1 cell(s) to verify'],
  [String.raw`^(\d+) note\(s\) à vérifier$`, '$1 grade(s) to verify'],
  [String.raw`^Valider et enregistrer les (\d+) classes$`, 'Confirm & save all $1 classes'],
  [String.raw`^Valider et enregistrer \((.+)\)$`, 'Confirm & save ($1)'],
  [String.raw`^Enregistrer les (\d+) classes$`, 'Save all $1 classes'],
  [String.raw`^Enregistrer dans (.+)$`, 'Save to $1'],
  [String.raw`^Analyse photo (\d+) / (\d+)…$`, 'Analyzing photo $1 / $2…'],
  [String.raw`^Lecture photo (\d+) / (\d+)…$`, 'Reading photo $1 / $2…'],
  [String.raw`^Ajout photo (\d+) / (\d+)…$`, 'Adding photo $1 / $2…'],
  [String.raw`^Lecture des feuilles \((\d+)/(\d+)\)…$`, 'Reading sheets ($1/$2)…'],
  [String.raw`^(\d+) notes prêtes à enregistrer →$`, '$1 grades ready to save →'],
  [String.raw`^(\d+) élèves prêts répartis sur (\d+) classes$`, '$1 students ready across $2 classes'],
  [String.raw`^(\d+) élèves répartis sur (\d+) classes$`, '$1 students across $2 classes'],
  [String.raw`^(\d+) élèves prêts dans (\d+) classes$`, '$1 students ready in $2 classes'],
  [String.raw`^(\d+) élèves prêts(.*)$`, '$1 students ready$2'],
  [
    String.raw`^(\d+) élèves détectés dans (\d+) classes automatiquement$`,
    '$1 students detected in $2 classes automatically',
  ],
  [
    String.raw`^(\d+) séance\(s\) reconnue\(s\) ! Vérifiez puis enregistrez\.$`,
    '$1 session(s) recognized! Review then save.',
  ],
  [
    String.raw`^(\d+) séance\(s\) reconnue\(s\) ! Vérifiez puis enregistrez sur votre compte\.$`,
    '$1 session(s) recognized! Review then save to your account.',
  ],
  [String.raw`^Vérifiez les (\d+) séances détectées$`, 'Review the $1 detected sessions'],
  [String.raw`^Vérifiez votre emploi du temps \((\d+) séances\)$`, 'Review your timetable ($1 sessions)'],
  [String.raw`^(.+)h / semaine · (\d+) séances$`, '$1h / week · $2 sessions'],
  [String.raw`^Total : (.+)h \((\d+) séances\)$`, 'Total: $1h ($2 sessions)'],
  [String.raw`^Télécharger Quillora v(.+) \(\.apk\)$`, 'Download Quillora v$1 (.apk)'],
  [String.raw`^Télécharger Quillora v(.+)$`, 'Download Quillora v$1'],
  [String.raw`^(\d+) / 4 prêtes$`, '$1 / 4 ready'],
  [String.raw`^Étape (\d+)/4$`, 'Step $1/4'],
  [
    String.raw`^Prêt · (\d+) classes \((\d+) élèves avec matricules officiels\)$`,
    'Ready · $1 classes ($2 students with official IDs)',
  ],
  [
    String.raw`^(\d+) / (\d+) élèves notés — continuez par photo, saisie directe ou contrôle 4×5\.$`,
    '$1 / $2 students graded — continue by photo, manual entry, or 4×5 assessment.',
  ],
  [
    String.raw`^(\d+) / (\d+) appréciations enregistrées — modifiables en 1 clic\.$`,
    '$1 / $2 remarks saved — editable in 1 click.',
  ],
  [
    String.raw`^(\d+) séances enregistrées — consultez votre semaine et lancez l’appel en 1 clic\.$`,
    '$1 sessions saved — view your week and start attendance in 1 click.',
  ],
  [String.raw`^(\d+) séances configurées$`, '$1 sessions configured'],
];

/**
 * Undefined until the first call of `frEnPatterns`, then the one list shared by all callers for as
 * long as the module lives. Importing the module therefore builds no expression; the rows stay
 * plain strings until a pattern is wanted. `readonly` binds the type checker and nothing at run
 * time, since the array isn't frozen: a caller that cast it away and sorted or changed the list
 * would alter the matching for everyone else.
 */
let compiled: readonly EnPattern[] | undefined;

/** The patterns in match order, compiled on first use without flags (case-sensitive, "." stops at line breaks). */
export function frEnPatterns(): readonly EnPattern[] {
  // `map` keeps the row order, on which the result depends: 'Classe "3A" créée' fits its own row
  // and also `^Classe (.+)$`, which would give 'Class "3A" créée' if it came first. Likewise "12
  // élèves prêts dans 3 classes" must meet its own row before `^(\d+) élèves prêts(.*)$`, which
  // would leave " dans 3 classes" in French. The sources are raw strings, so `\(` reaches `RegExp`
  // with its backslash. A malformed source throws a SyntaxError here on the first call, not at
  // import; nothing is stored then, and the next call throws again.
  compiled ??= patternRows.map(([source, template]) => ({ regex: new RegExp(source), template }));
  return compiled;
}
