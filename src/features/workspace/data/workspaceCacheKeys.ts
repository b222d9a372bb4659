/** The workspace's entries in the read cache. */
export const WorkspaceCacheKeys = {
  /** The last workspace answer, with the queued writes patched in. */
  snapshot: 'workspace_snapshot',
  /** The registered Ministry workbook, so that the screens know of it offline. */
  ministryTemplate: 'ministry_template_snapshot',
} as const;
