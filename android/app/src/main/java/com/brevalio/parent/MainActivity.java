package com.brevalio.parent;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
