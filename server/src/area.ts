import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Router } from './api';
import type { Ctx } from './context';

/**
 * One area of the stand-in: its tables, its share of the seed, and its routes. Areas are
 * listed in areas.ts; the seed runs them in that order, so an area may read the rows of
 * an earlier one.
 */
export interface Area {
  name: string;
  /** CREATE TABLE statements. */
  schema?: string;
  /** Fills the area's tables with sample data. */
  seed?: (db: Database.Database) => void | Promise<void>;
  /** Routes of the study API (served under /api and /api-overseas). */
  api?: (api: Router, ctx: Ctx) => void;
  /** Routes of the translation server (under /translate). */
  translate?: (router: Router, ctx: Ctx) => void;
  /** Anything else (content, object store). */
  register?: (app: FastifyInstance, ctx: Ctx) => void | Promise<void>;
}
