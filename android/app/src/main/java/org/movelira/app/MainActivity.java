package org.movelira.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
