/*
 * Runs table rows 2, 8, 14 and so on.
 */
import { describeOperationsUnderReplies, REPLY_SHARDS } from './serverReplies';

describeOperationsUnderReplies(2, REPLY_SHARDS);
