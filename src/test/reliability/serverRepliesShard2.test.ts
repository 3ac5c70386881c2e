/*
 * Runs table rows 1, 7, 13 and so on.
 */
import { describeOperationsUnderReplies, REPLY_SHARDS } from './serverReplies';

describeOperationsUnderReplies(1, REPLY_SHARDS);
