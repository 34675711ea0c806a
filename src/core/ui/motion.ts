// Only screens and layers that load on demand animate, so the first screen carries
// no animation library; the full component needs no feature provider above it.
export { motion as m, AnimatePresence, useReducedMotion } from "motion/react";
