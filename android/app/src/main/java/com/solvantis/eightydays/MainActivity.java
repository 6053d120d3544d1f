package com.solvantis.eightydays;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
