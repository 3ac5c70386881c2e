/*
 * Runs table rows 0, 6, 12 and so on.
 */
import { describeOperationsUnderReplies, REPLY_SHARDS } from './serverReplies';

describeOperationsUnderReplies(0, REPLY_SHARDS);
