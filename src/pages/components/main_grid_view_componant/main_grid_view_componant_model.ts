import { CorvelModel } from '@/corvel/corvel_model';

/** The product card keeps nothing of its own; lists hold one per product so each card keeps its identity. */
export class MainGridViewComponantModel extends CorvelModel {}
