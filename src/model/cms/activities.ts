/*
 * Sends the reader's votes, forms, reports and reservations to the server and reads back lottery
 * and reservation data. The methods take the service as `this` and work only once they are
 * installed on its prototype, since $get and $post come from there. Ids pass through pathPart
 * before they enter a path. Writes use ACTION, so an empty answer counts as done, while reads use
 * READ and need JSON. Answers go back as unknown, without a check of their shape.
 */
import type { CmsModel } from '../cms-model'
import { pathPart } from '../path-part'
import type { RevelationBody } from '../records/cms-exchange'
import type { Id } from '../records/id'
import { ACTION, READ } from './answers'

/** Votes, questionnaires, sign-ups, reports, lotteries and reservations. */
export const activityMethods = {
  async postVote(this: CmsModel, id: Id, body: unknown): Promise<unknown> {
    return this.$post(`/votes/${pathPart(id)}/submit`, body, ACTION)
  },

  async postQuestionnaire(this: CmsModel, id: Id, body: unknown): Promise<unknown> {
    return this.$post(`/questionnaires/${pathPart(id)}/submit`, body, ACTION)
  },

  async postSignup(this: CmsModel, id: Id, body: unknown): Promise<unknown> {
    return this.$post(`/signups/${pathPart(id)}/submit`, body, ACTION)
  },

  /** A further member named `body` wins over the report body. */
  async postRevelation(this: CmsModel, report: unknown, further: Record<string, unknown> = {}): Promise<unknown> {
    // For example, the report '线索' with { phone: '1' } gives { body: '线索', phone: '1' }.
    const body: RevelationBody = { body: report, ...further }
    return this.$post('/users/revelation', body, ACTION)
  },

  async lotteryDrawn(this: CmsModel, contentId: Id, lotteryId: Id): Promise<unknown> {
    return this.$get(`/users/current/contents/${pathPart(contentId)}/lottery/${pathPart(lotteryId)}`, READ)
  },

  async yuyue(this: CmsModel, id: Id): Promise<unknown> {
    return this.$get(`/yuyue/activities/${pathPart(id)}`, READ)
  },

  // Shares its path with postYuyue; only the HTTP method tells reading from writing.
  async myYuyue(this: CmsModel, id: Id): Promise<unknown> {
    return this.$get(`/yuyue/activities/${pathPart(id)}/current/user`, READ)
  },

  async postYuyue(this: CmsModel, id: Id, body: unknown): Promise<unknown> {
    return this.$post(`/yuyue/activities/${pathPart(id)}/current/user`, body, ACTION)
  },

  async shops(this: CmsModel, id: Id): Promise<unknown> {
    return this.$get(`/yuyue/activities/${pathPart(id)}/shops`, READ)
  },
}
