/*
 * Gives the SVG preview page its own model type, adding nothing to `CorvelModel`.
 */
import { CorvelModel } from '@/corvel/corvel_model';

export class DemoSvgImageModel extends CorvelModel {}
