/** Ties the player's position to numbered band chunks of 5 seconds. */
export const VisualHelper = {
  chunkSeconds: 5,
  /** Chunks are published this many chunks after their audio, plus one. */
  delayChunks: 4,

  getChunkId(position: number): number {
    return Math.floor(position / VisualHelper.chunkSeconds) - VisualHelper.delayChunks - 1;
  },

  /** The following chunk once the position is in the second half of a step; the current one before. */
  getNextChunkId(position: number): number {
    return (
      Math.floor((position + VisualHelper.chunkSeconds / 2) / VisualHelper.chunkSeconds) -
      VisualHelper.delayChunks -
      1
    );
  },

  /** Where chunk `chunkId`'s frames begin on the position timeline. */
  chunkOffset(chunkId: number): number {
    return chunkId * VisualHelper.chunkSeconds + VisualHelper.chunkSeconds;
  },
};
