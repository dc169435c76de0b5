import { BaseActivityModel, type BaseActivityFields } from '../builder_base/activities/base_activity_model.ts';
import type { MessageId } from '../platform/ui/messages.ts';

export interface AboutFields extends BaseActivityFields {
  developerName: string;
  developerUrl: string;
  description?: string;
  /** Two lists the screen does not show. */
  extraListA?: readonly unknown[];
  extraListB?: readonly unknown[];
}

export class AboutModel extends BaseActivityModel {
  readonly kindName = 'AboutModel';
  readonly kindLabel = 'about_activity';
  readonly semanticLabel: MessageId = 'page.about';
  readonly developerName: string;
  readonly developerUrl: string;
  readonly description: string;
  readonly extraListA: readonly unknown[];
  readonly extraListB: readonly unknown[];

  constructor(f: AboutFields) {
    super(f);
    this.developerName = f.developerName;
    this.developerUrl = f.developerUrl;
    this.description = f.description ?? '';
    this.extraListA = f.extraListA ?? [];
    this.extraListB = f.extraListB ?? [];
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.developerName, this.developerUrl, this.description, this.extraListA, this.extraListB];
  }
}
