-- One outstanding word per account: a new game replaces the word still waiting for a result.

DELETE FROM wordle_served
 WHERE result_stid IS NULL
   AND id NOT IN (SELECT MAX(id) FROM wordle_served WHERE result_stid IS NULL GROUP BY account_id);
CREATE UNIQUE INDEX wordle_one_outstanding ON wordle_served (account_id) WHERE result_stid IS NULL;
