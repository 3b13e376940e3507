/*
 * Turns the debug echo off when this setup module loads.
 */
import { setDebugEcho } from '@/platform/DebugConsole';

setDebugEcho(false);
