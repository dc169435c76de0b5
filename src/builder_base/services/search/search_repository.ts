import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import type { Equatable } from '../../../platform/ui/state/equality.ts';

/** One found activity. */
export class SearchResult implements Equatable {
  constructor(readonly model: BaseActivityModel) {}
  props() {
    return [this.model];
  }
}

export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}
