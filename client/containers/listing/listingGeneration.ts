// Which run may still write into the shown listing. Every listing search and every reset of the listing
// starts a new generation; a reply that arrives for an older one belongs to a list that is gone (or is
// being loaded again by the newer run) and is dropped, so no page is appended twice or into a new list.
let generation = 0;

export function startListingGeneration(): number {
  generation += 1;
  return generation;
}

export function isCurrentListingGeneration(runGeneration: number): boolean {
  return runGeneration === generation;
}
