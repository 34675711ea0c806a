/*
 * Re-exports Motion's domAnimation features as a default, ready for a dynamic import.
 */
import { domAnimation } from "motion/react";

export default domAnimation;
